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

// The app loads each icon's SVG file by name (src/app/icon-assets.ts), which a unit test has no server for: every
// icon name resolves to an empty picture instead, so `ion-icon` neither fetches nor warns.
const EMPTY_ICON = 'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg"/>';
class EmptyIcons extends Map<string, string> {
  override get(name: string): string {
    return super.get(name) ?? EMPTY_ICON;
  }
}
(window as unknown as { Ionicons: { map: Map<string, string> } }).Ionicons = { map: new EmptyIcons() };
