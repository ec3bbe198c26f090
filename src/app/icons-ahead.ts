import type { PageName } from './page-registry';

/** The icons of a first screen: those drawn by `ion-icon`, and the `.light-icon`s of its light rows. */
export interface FirstScreenIcons {
  icons?: readonly string[];
  lightIcons?: readonly string[];
}

/**
 * The icons a page shows on its first screen (its tab bar, top bar and first rows), for the pages a home tile
 * opens and the tabs they open on.
 */
export const FIRST_SCREEN_ICONS: Partial<Record<PageName, FirstScreenIcons>> = {
  NoticeboardPage: { icons: ['mail', 'paper-plane', 'flag'] },
  InboxPage: { icons: ['send'], lightIcons: ['volume-high', 'logo-whatsapp', 'link'] },
  StudymaterialPage: { icons: ['newspaper', 'book'] },
  ViewHomeworkPage: { icons: ['add'], lightIcons: ['arrow-forward', 'create', 'trash'] },
  AttendancePage: { icons: ['people', 'eye', 'person'] },
  MyAttendancePage: { icons: ['finger-print', 'pie-chart'] },
  ReportcardPage: { icons: ['add-circle', 'bookmarks'] },
  ExamdetailsPage: { icons: ['school', 'clipboard', 'add-circle'] },
  ViewVideosPage: { icons: ['logo-youtube', 'expand', 'add', 'trash'] },
  ViewLiveClassesPage: { icons: ['videocam', 'logo-whatsapp', 'add', 'trash'] },
  FeePaymentPage: { icons: ['cash', 'desktop'] },
  FeePaymentV2Page: { icons: ['cash', 'desktop'] },
  CollectFeePage: { icons: ['add'] },
  FeeDashboardPage: { icons: ['checkmark-circle', 'calendar', 'watch'] },
  PaymentStudentWisePage: { icons: ['checkbox'] },
  BusTrackingPage: { icons: ['call'] },
  GalleryPage: { icons: ['images', 'add-circle'] },
};

/** Fetches ahead the icons of `screen`: see `fetchIconsAhead` and `fetchLightIconsAhead`. */
export function fetchFirstScreenIcons(screen: FirstScreenIcons | undefined): void {
  fetchIconsAhead(screen?.icons ?? []);
  fetchLightIconsAhead(screen?.lightIcons ?? []);
}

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

/** The pictures of light icons being fetched: held until they have come, so none is dropped half-way. */
const lightIconsComing = new Set<HTMLImageElement>();

/**
 * Fetches the pictures of the `.light-icon`s named ahead, as the browser fetches a picture (the same address and
 * the same kind of request as the icon's mask), so that the browser holds them when a row first draws one.
 */
export function fetchLightIconsAhead(names: readonly string[], doc: Document = document): void {
  for (const name of names) {
    const picture = doc.createElement('img');
    // A mask's picture is fetched as a CORS request: the same mode lets the browser hand it this one.
    picture.crossOrigin = 'anonymous';
    lightIconsComing.add(picture);
    const done = () => lightIconsComing.delete(picture);
    picture.addEventListener('load', done, { once: true });
    picture.addEventListener('error', done, { once: true });
    picture.src = `svg/${name}.svg`;
  }
}
