// Ionic's icons read the document's direction, which happy-dom does not set.
document.dir = 'ltr';

// A page rendered without `provideIonicAngular` has no Ionic mode, so each Ionic component hands its style sheet
// `undefined` for the missing mode's styles. A browser turns that argument into a string, as the DOM's interface
// rules say, and parses no rules from it; happy-dom calls `.replace` on it and each component logs the TypeError with
// a dump of its whole element tree (hundreds of thousands of lines). Convert the argument the way a browser does.
const sheet = CSSStyleSheet.prototype;
const replaceSync = sheet.replaceSync;
const replace = sheet.replace;
sheet.replaceSync = function (this: CSSStyleSheet, ...text: unknown[]): void {
  replaceSync.apply(this, text.map(String) as [string]);
};
sheet.replace = function (this: CSSStyleSheet, ...text: unknown[]): Promise<CSSStyleSheet> {
  return replace.apply(this, text.map(String) as [string]);
};
