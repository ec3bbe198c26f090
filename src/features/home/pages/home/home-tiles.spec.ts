/*
 * Checks the plain functions behind the home tiles, with no component and no server involved. The
 * grids built for a student and for staff are compared with each other, then route keys and fee
 * settings are turned into action objects. The fee cases go in through the key `fees`, so they
 * cover both the hand-over from `tileAction` to `feeAction` and the order of the fee rules.
 * Nothing is opened or navigated, because the functions return a description of the action.
 */
import { FeeContext, buildTileGroups, feeAction, tileAction } from './home-tiles';

/**
 * With both fee settings off, neither a link nor the fee-head page can win. Each use adds
 * `isStudent` to complete a `FeeContext`.
 */
const NO_FEE_SETTINGS = { dashboardLink: '', enableFeePaymentV2: false };

describe('home tiles', () => {
  it('shows every tile to every role, in the three grids, and only the fee label follows the role', () => {
    const student = buildTileGroups(true);
    const staff = buildTileGroups(false);
    expect(student.data.items.map((tile) => tile.title)).toEqual(['NOTICE BOARD', 'HOMEWORK', 'ATTENDANCE', 'REPORT CARD']);
    expect(student.upperLowerPannel.items.map((tile) => tile.title))
      .toEqual(['Syllabus & TT', 'Video Library', 'Live Classroom', 'Online Test']);
    expect(student.lowerPannel.items.map((tile) => tile.title)).toEqual(['Pay Fees', 'Track Bus', 'School Gallery', 'To Do']);
    expect(staff.lowerPannel.items[0].title).toBe('Fee Dashboard');
    // `buildTileGroups` makes new objects on each call, so this has to be a deep comparison;
    // `toBe` would fail on equal grids.
    expect(staff.data).toEqual(student.data);
    expect(staff.lowerPannel.items.slice(1)).toEqual(student.lowerPannel.items.slice(1));
    expect(student.data.items[3].image).toBe('assets/images/home/scorecard.png');
  });

  it.each([
    ['noticeboard', 'NoticeboardPage'],
    ['notes', 'StudymaterialPage'],
    ['attendance', 'AttendancePage'],
    ['scorecard', 'ReportcardPage'],
    ['syllabustt', 'ExamdetailsPage'],
    ['videos', 'ViewVideosPage'],
    ['liveclass', 'ViewLiveClassesPage'],
    ['quiz', 'QuizListPage'],
    ['busTracking', 'BusTrackingPage'],
    ['gallery', 'GalleryPage'],
  ])('the key %s makes %s the root', (key, page) => {
    expect(tileAction(key, { ...NO_FEE_SETTINGS, isStudent: true })).toEqual({ kind: 'root', page });
  });

  it('"To Do" only shows "Comming soon!", and a key outside the table does nothing', () => {
    expect(tileAction('todo', { ...NO_FEE_SETTINGS, isStudent: false })).toEqual({ kind: 'toast', message: 'Comming soon!' });
    // Every object inherits `toString`, so a plain lookup in the table would find a function. The
    // own-key check turns it into null.
    expect(tileAction('toString', { ...NO_FEE_SETTINGS, isStudent: true })).toBeNull();
    // Keys are matched by exact case: `gallery` is in the table, `Gallery` is not.
    expect(tileAction('Gallery', { ...NO_FEE_SETTINGS, isStudent: true })).toBeNull();
  });

  const link = 'https://fees.demo-school.test/pay';
  // The last row turns both settings on and expects the link, which fixes the link's precedence
  // over fee heads.
  it.each<[string, FeeContext, ReturnType<typeof feeAction>]>([
    ['a student without settings', { dashboardLink: '', enableFeePaymentV2: false, isStudent: true },
      { kind: 'root', page: 'FeePaymentPage' }],
    ['staff without settings', { dashboardLink: '', enableFeePaymentV2: false, isStudent: false },
      { kind: 'root', page: 'FeeDashboardPage' }],
    ['a student with fees by fee head', { dashboardLink: '', enableFeePaymentV2: true, isStudent: true },
      { kind: 'root', page: 'CollectFeeV2Page' }],
    ['staff with fees by fee head', { dashboardLink: '', enableFeePaymentV2: true, isStudent: false },
      { kind: 'root', page: 'CollectFeeV2Page' }],
    ['a student with the school fee page', { dashboardLink: link, enableFeePaymentV2: false, isStudent: true },
      { kind: 'link', url: link }],
    ['staff with the school fee page and fee heads', { dashboardLink: link, enableFeePaymentV2: true, isStudent: false },
      { kind: 'link', url: link }],
  ])('the fee tile for %s', (_label, context, expected) => {
    expect(tileAction('fees', context)).toEqual(expected);
  });
});
