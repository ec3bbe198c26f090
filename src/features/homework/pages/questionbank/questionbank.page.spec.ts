/*
 * Drives the question bank page against a fake server that holds each request until the test
 * settles it. The page sends its request while setUp builds it, so a test can inspect the pending
 * request and the spinner first, then choose a reply, await render and read the DOM. The outcomes
 * split in two: a usable list, even an empty one, leaves the content blank, while a refusal, a
 * failure or a missing list brings the notice.
 */
import { DeferredFetch } from '../../../../testing/fake-page-services';
import { setUpPage } from '../../../../testing/page-test-bed';
import { QuestionbankPage } from './questionbank.page';

const NOTICE = "Oops! We don't have any questions to display. Please check later.";

describe('QuestionbankPage', () => {
  function setUp(className = '10-A') {
    const { server, utilities, fixture, element, render } = setUpPage(QuestionbankPage,
      { user: { AUTHTOKEN: 'tok', QUIZTOKEN: 'ffffffffffffffffffffffffffffffff', CLASSNAME: className } });
    return { server, utilities, fixture, element, render };
  }

  // The page cuts the name at its first "-", so "10-A-2" gives "10" just as "10-A" does. A name
  // without "-" is not used as its own group: "Nursery" asks with an empty class.
  it.each([
    ['10-A', '10'],
    ['10-A-2', '10'],
    ['Nursery', ''],
    ['', ''],
  ])('a user of the class "%s" asks, with the own token, for the class group "%s"', (className, group) => {
    const { server, element } = setUp(className);
    // The fields are compared as ordered pairs, so a change in their order fails here too. An
    // empty group is still sent as a class field rather than left out.
    expect(server.to('getQuestionBank.php')[0].fields).toEqual([['authToken', 'tok'], ['session', '2020-2021'],
      ['accountId', 'RARIRIZU'], ['class', group]]);
    expect(element.querySelector('ion-title')?.textContent).toBe('question bank');
    // Nothing has been answered at this point, so the page must still be loading.
    expect(element.querySelector('loading-spinner-row')).not.toBeNull();
  });

  it('keeps the entries of a good answer and shows no row for them', async () => {
    const { server, element, render, fixture } = setUp();
    // The second entry has neither id nor subject, which shows that incomplete entries are kept
    // and not filtered out.
    const posts = [{ id: 1, title: 'Define force', subject: 'Physics' }, { title: 'State Ohm\'s law' }];
    server.answer('getQuestionBank.php', { success: 1, posts });
    await render();
    expect(fixture.componentInstance.questions()).toEqual(posts);
    expect(element.querySelector('ion-content')?.textContent?.trim()).toBe('');
    expect(element.querySelector('ion-content ion-item, ion-content img, loading-spinner-row')).toBeNull();
  });

  // An empty array is a usable answer, because the page falls back to UNUSABLE only when no list
  // can be read, and so no notice appears here.
  it('shows nothing under the title for a good answer without questions', async () => {
    const { server, element, render } = setUp();
    server.answer('getQuestionBank.php', { success: 1, posts: [] });
    await render();
    expect(element.querySelector('ion-content')?.textContent?.trim()).toBe('');
  });

  // The last case is the subtle one: success is 1, but without posts there is no list to keep, so
  // it ends like a refusal.
  it.each([
    ['a refusal', (server: DeferredFetch) => server.answer('getQuestionBank.php', { success: 0, message: 'None' })],
    ['no answer', (server: DeferredFetch) => server.failWith('getQuestionBank.php', 'no-answer')],
    ['a body that is not JSON', (server: DeferredFetch) => server.failWith('getQuestionBank.php', 'unreadable')],
    ['a good answer without its list', (server: DeferredFetch) => server.answer('getQuestionBank.php', { success: 1 })],
  ])('shows the notice, without a toast, after %s', async (_case, settleRequest) => {
    const { server, element, render, utilities } = setUp();
    settleRequest(server);
    await render();
    expect(element.querySelector('loading-spinner-row')).toBeNull();
    expect(element.querySelector('img')?.getAttribute('src')).toBe('assets/images/page/ip.png');
    expect(element.textContent).toContain(NOTICE);
    expect(element.querySelectorAll('.question')).toHaveLength(0);
    expect(utilities.toasts).toEqual([]);
  });
});
