import { PageName } from '../../../../app/page-registry';

/** One feature tile of the home page. */
export interface HomeTile {
  /** The label under the picture. */
  title: string;
  /** The picture among the app's assets. */
  image: string;
  /** The route key `onTilesClick` dispatches on. */
  navigateTo: string;
}

/** A grid of tiles. */
export interface TileGroup {
  readonly items: readonly HomeTile[];
}

export interface HomeTileGroups {
  /** Upper grid. */
  data: TileGroup;
  /** Middle grid. */
  upperLowerPannel: TileGroup;
  /** Lower grid. */
  lowerPannel: TileGroup;
}

const IMAGES = 'assets/images/home/';

function tile(title: string, image: string, navigateTo: string): HomeTile {
  return { title, image: IMAGES + image, navigateTo };
}

/** The three tile groups; only the fee tile's label depends on the role. Every role sees every tile. */
export function buildTileGroups(isStudent: boolean): HomeTileGroups {
  return {
    data: {
      items: [
        tile('NOTICE BOARD', 'notice.png', 'noticeboard'),
        tile('HOMEWORK', 'homework.png', 'notes'),
        tile('ATTENDANCE', 'attendance.png', 'attendance'),
        tile('REPORT CARD', 'scorecard.png', 'scorecard'),
      ],
    },
    upperLowerPannel: {
      items: [
        tile('Syllabus & TT', 'tt.png', 'syllabustt'),
        tile('Video Library', 'youtube.png', 'videos'),
        tile('Live Classroom', 'live.png', 'liveclass'),
        tile('Online Test', 'onlinetest.png', 'quiz'),
      ],
    },
    lowerPannel: {
      items: [
        tile(isStudent ? 'Pay Fees' : 'Fee Dashboard', 'payment.png', 'fees'),
        tile('Track Bus', 'track.png', 'busTracking'),
        tile('School Gallery', 'gallery.png', 'gallery'),
        tile('To Do', 'todo.png', 'todo'),
      ],
    },
  };
}

/** What a tile does: make a page the root, open an outside link, or show a toast and stay. */
export type TileAction =
  | { kind: 'root'; page: PageName }
  | { kind: 'link'; url: string }
  | { kind: 'toast'; message: string };

/** What the fee rule looks at: the home refresh's fee settings and the role. */
export interface FeeContext {
  dashboardLink: string;
  enableFeePaymentV2: boolean;
  isStudent: boolean;
}

/** Tiles that make their feature page the root of the app's root stack. */
const ROOT_TILES: Readonly<Record<string, PageName>> = {
  noticeboard: 'NoticeboardPage',
  notes: 'StudymaterialPage',
  attendance: 'AttendancePage',
  scorecard: 'ReportcardPage',
  syllabustt: 'ExamdetailsPage',
  videos: 'ViewVideosPage',
  liveclass: 'ViewLiveClassesPage',
  quiz: 'QuizListPage',
  busTracking: 'BusTrackingPage',
  gallery: 'GalleryPage',
};

/**
 * The fee tile, first rule that holds: the school's own fee page outside the app (every role), fees by fee
 * head (every role), a student's monthly fees, else the staff's fee reports.
 */
export function feeAction(context: FeeContext): TileAction {
  if (context.dashboardLink) return { kind: 'link', url: context.dashboardLink };
  if (context.enableFeePaymentV2) return { kind: 'root', page: 'CollectFeeV2Page' };
  return { kind: 'root', page: context.isStudent ? 'FeePaymentPage' : 'FeeDashboardPage' };
}

/** The action of a tile's route key; null for a key the table lacks. */
export function tileAction(key: string, context: FeeContext): TileAction | null {
  if (key === 'fees') return feeAction(context);
  if (key === 'todo') return { kind: 'toast', message: 'Comming soon!' };
  return Object.hasOwn(ROOT_TILES, key) ? { kind: 'root', page: ROOT_TILES[key] } : null;
}
