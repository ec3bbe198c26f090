import type { PageName } from './page-registry';

/**
 * The icons a page shows on its first screen (its tab bar, top bar and first rows), for the pages a home tile
 * opens and the tabs they open on.
 */
export const FIRST_SCREEN_ICONS: Partial<Record<PageName, readonly string[]>> = {
  NoticeboardPage: ['mail', 'paper-plane', 'flag'],
  InboxPage: ['send', 'volume-high', 'logo-whatsapp', 'link'],
  StudymaterialPage: ['newspaper', 'book'],
  ViewHomeworkPage: ['arrow-forward', 'add', 'create', 'trash'],
  AttendancePage: ['people', 'eye', 'person'],
  MyAttendancePage: ['finger-print', 'pie-chart'],
  ReportcardPage: ['add-circle', 'bookmarks'],
  ExamdetailsPage: ['school', 'clipboard', 'add-circle'],
  ViewVideosPage: ['logo-youtube', 'expand', 'add', 'trash'],
  ViewLiveClassesPage: ['videocam', 'logo-whatsapp', 'add', 'trash'],
  FeePaymentPage: ['cash', 'desktop'],
  FeePaymentV2Page: ['cash', 'desktop'],
  CollectFeePage: ['add'],
  FeeDashboardPage: ['checkmark-circle', 'calendar', 'watch'],
  PaymentStudentWisePage: ['checkbox'],
  BusTrackingPage: ['call'],
  GalleryPage: ['images', 'add-circle'],
};

/**
 * Fetches the pictures of `names` ahead, through `ion-icon` itself (`src/app/icon-assets.ts` says where from): an
 * icon that is connected asks for its picture and keeps it, checked, in the icon runtime's own store, from which
 * every later icon of that name is drawn at once, with no request and no second drawing when the picture arrives.
 * The icons are connected hidden and taken out again at once; their pictures keep coming. Does nothing while
 * `ion-icon` is not defined.
 */
export function fetchIconsAhead(names: readonly string[], doc: Document = document): void {
  if (!names.length || typeof customElements === 'undefined' || !customElements.get('ion-icon') || !doc.body) return;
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
