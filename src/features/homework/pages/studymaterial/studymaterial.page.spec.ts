/*
 * Ties the tab bar's entries to the page registry's entry for the same host: both must name the
 * same pages in the same order, with Homework as the default.
 */
import { pageLink } from '../../../../app/page-registry';
import { STUDY_TABS } from './studymaterial.page';

describe('StudymaterialPage', () => {
  it('holds exactly the tabs "Homework" and "Notes", Homework first and selected, each its own stack', () => {
    expect(STUDY_TABS.map((entry) => entry.label)).toEqual(['Homework', 'Notes']);
    const host = pageLink('StudymaterialPage');
    expect(host.tabs).toEqual(['ViewHomeworkPage', 'ViewMaterialsPage']);
    expect(host.defaultTab).toBe('ViewHomeworkPage');
    expect(STUDY_TABS.map((entry) => entry.page)).toEqual(host.tabs);
  });
});
