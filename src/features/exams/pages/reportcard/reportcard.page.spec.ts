/*
 * Checks that the student flag alone decides the tabs and their order: one tab for a student, two
 * for others, the adding tab first.
 */
import { reportcardTabsOf } from './reportcard.page';

describe('ReportcardPage tabs', () => {
  it.each([
    [true, ['View'], ['ViewReportCardPage']],
    [false, ['Add/Edit', 'View'], ['UploadReportCardPage', 'ViewReportCardPage']],
  ])('a student %s has the tabs %j', (isStudent, labels, pages) => {
    const tabs = reportcardTabsOf(isStudent);
    expect(tabs.map((tab) => tab.label)).toEqual(labels);
    expect(tabs.map((tab) => tab.page)).toEqual(pages);
  });
});
