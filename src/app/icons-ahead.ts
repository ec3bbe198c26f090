/**
 * The icons that the pages a home tile opens show on their first screen, for every role: their tab bars, top bars
 * and first rows (home's own icons are fetched by home itself).
 */
export const TILE_PAGE_ICONS: readonly string[] = [
  // Notice board: its tabs, the inbox's top bar and its cards.
  'paper-plane', 'flag', 'send', 'volume-high', 'logo-whatsapp', 'link',
  // Homework and notes.
  'newspaper', 'book', 'arrow-forward', 'add', 'create', 'trash',
  // Attendance.
  'finger-print', 'pie-chart', 'people', 'eye',
  // Report cards, exams and syllabus.
  'bookmarks', 'add-circle', 'school', 'clipboard',
  // Videos and live classes.
  'logo-youtube', 'expand', 'videocam',
  // Fees.
  'cash', 'desktop', 'checkmark-circle', 'watch', 'checkbox',
  // The bus.
  'call',
];

/**
 * Fetches the pictures of `names` ahead, through `ion-icon` itself (`src/app/icon-assets.ts` says where from): an
 * icon that is connected asks for its picture and keeps it, checked, in the icon runtime's own store, from which
 * every later icon of that name is drawn at once, with no request and no second drawing when the picture arrives.
 * The icons are connected hidden and taken out again at once; their pictures keep coming. Does nothing while
 * `ion-icon` is not defined.
 */
export function fetchIconsAhead(names: readonly string[], doc: Document = document): void {
  if (typeof customElements === 'undefined' || !customElements.get('ion-icon') || !doc.body) return;
  const holder = doc.createElement('div');
  holder.hidden = true;
  holder.setAttribute('aria-hidden', 'true');
  for (const name of names) {
    const icon = doc.createElement('ion-icon');
    icon.setAttribute('name', name);
    holder.append(icon);
  }
  doc.body.append(holder);
  holder.remove();
}
