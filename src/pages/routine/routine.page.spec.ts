/*
 * Checks the Routine tab against a fake server and the exam hub's tabs by plain data. For the tab,
 * setUp renders the page with its request left pending; each test then answers or fails that
 * request, and render brings the DOM up to date before it is read. The exam hub group needs no
 * server: it calls examTabsOf directly and renders the page behind the "Add" tab.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { GlobalProvider } from '../../providers/global/global.provider';
import { FETCH } from '../../providers/server/server-client';
import { DeferredFetch, settle } from '../../testing/fake-page-services';
import { fakePlatform } from '../../testing/fake-platform';
import { setGlobalFields } from '../../testing/global-fields';
import { AddExamDetailsPage } from '../add-exam-details/add-exam-details.page';
import { examTabsOf } from '../examdetails/examdetails.page';
import { RoutinePage } from './routine.page';

/**
 * Builds the page with a request still waiting, so a test can look at the spinner first and choose
 * the outcome afterwards. The default class serves tests that don't depend on the class name.
 */
function setUp(className = '10-A') {
  const server = new DeferredFetch();
  TestBed.configureTestingModule({
    providers: [...fakePlatform().providers, provideIonicAngular({}), { provide: FETCH, useValue: server.fetch }],
  });
  const global = TestBed.inject(GlobalProvider);
  // Must come before createComponent: the first test reads the request right after setUp, so the
  // token and class are already used by then.
  setGlobalFields(global, { AUTHTOKEN: 'tok', CLASSNAME: className, PRIORITY: '1' });
  const fixture = TestBed.createComponent(RoutinePage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    server, element,
    // Settling lets the answer travel through the pending promises; the second detectChanges then
    // writes the resulting state to the DOM.
    render: async () => {
      await settle();
      fixture.detectChanges();
    },
    shows: (selector: string) => element.querySelector(selector) !== null,
  };
}

describe('the Routine tab', () => {
  // For class '10-A' the field sent is '10', the part before the dash. Nothing has answered yet,
  // so the spinner must still be showing.
  it.each([['10-A', '10'], ['Nursery', ''], ['', '']])('asks the question bank of %j for the class group %j', (className, group) => {
    const { server, shows } = setUp(className);
    expect(server.to('getQuestionBank.php').map((request) => request.fields)).toEqual([[['authToken', 'tok'],
      ['session', '2020-2021'], ['accountId', 'RARIRIZU'], ['class', group]]]);
    expect(shows('loading-spinner-row')).toBe(true);
  });

  // Both answers carry success 1, so the number of posts makes no difference to what is shown.
  it.each([
    ['with questions', { success: 1, posts: [{ q: 'Why?' }] }],
    ['without questions', { success: 1, posts: [] }],
  ])('stays blank under its title after a carried-out answer %s', async (_case, answer) => {
    const { server, render, shows, element } = setUp();
    server.answer('getQuestionBank.php', answer);
    await render();
    expect(shows('loading-spinner-row')).toBe(false);
    expect(shows('coming-soon-rows')).toBe(false);
    expect(element.querySelector('ion-title')?.textContent).toBe('Routine');
  });

  // Each row carries its own way of ending the request: an answer with success 0, an HTTP error
  // status, or a failed fetch. All three must lead to the same picture and text.
  it.each([
    ['a refusal', (server: DeferredFetch) => server.answer('getQuestionBank.php', { success: 0, message: 'none' })],
    ['no usable answer', (server: DeferredFetch) => server.failWith('getQuestionBank.php', 'http-status')],
    ['no answer', (server: DeferredFetch) => server.fail('getQuestionBank.php')],
  ])('shows the picture and "Comming Soon..." after %s, and stops the spinner', async (_case, settleIt) => {
    const { server, render, shows, element } = setUp();
    settleIt(server);
    await render();
    expect(shows('loading-spinner-row')).toBe(false);
    expect(element.querySelector('coming-soon-rows img')?.getAttribute('src')).toBe('assets/images/page/cs.png');
    expect(element.querySelector('coming-soon-rows h6')?.textContent).toBe('Comming Soon...');
    // Still one request after the failure, so the page doesn't retry by itself.
    expect(server.requests).toHaveLength(1);
  });
});

describe('the exam hub', () => {
  it.each([
    [true, ['Exam Schedule:ViewExamSchedulePage:school', 'Syllabus:ViewSyllabusPage:clipboard']],
    [false, ['Exam Schedule:ViewExamSchedulePage:school', 'Syllabus:ViewSyllabusPage:clipboard',
      'Add:AddExamDetailsPage:add-circle']],
  ])('gives a user whose IS_STUDENT is %j the tabs %j, the timetable first', (isStudent, tabs) => {
    // Joining label, page and icon into one string lets a single comparison check the content,
    // order and number of tabs.
    expect(examTabsOf(isStudent).map((tab) => `${tab.label}:${tab.page}:${tab.icon}`)).toEqual(tabs);
  });

  it('says on "Add" only that adding exam details is still to come', () => {
    TestBed.configureTestingModule({ providers: [...fakePlatform().providers, provideIonicAngular({})] });
    const fixture = TestBed.createComponent(AddExamDetailsPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('ion-title')?.textContent).toBe('Add Exam Details');
    expect(element.querySelector('coming-soon-rows h6')?.textContent).toBe('Comming Soon...');
  });
});
