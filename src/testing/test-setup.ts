// Ionic's icons read the document's direction, which happy-dom does not set.
document.dir = 'ltr';
