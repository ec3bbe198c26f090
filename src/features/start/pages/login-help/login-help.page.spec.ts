/*
 * Drives LoginHelpPage through its signals and sendMessage against one canned server answer, with
 * no template involved. The helper open builds the test bed and the page, and feedback reduces the
 * fake utilities to toasts and closed loaders. Together the cases pin what goes into the ticket
 * request, what stops it from being sent, and whether the user leaves for DashboardPage or stays
 * on the form.
 */
import { TestBed } from '@angular/core/testing';

import { NO_ANSWER_MESSAGE } from '../../../../app/page-utilities';
import { FakePageUtilities } from '../../../../testing/fake-page-services';
import { cannedServer, pageTestBed } from '../../../../testing/page-test-bed';
import { FakeReply } from '../../../../testing/recording-fetch';
import { TRANSPORT_FAILURES } from '../../../../testing/transport-failures';
import { LoginHelpPage } from './login-help.page';
import { setGlobalFields } from '../../../../testing/global-fields';

/**
 * The school name has to be set before the component is created, because the page builds its
 * subject once while its fields are initialised. ENV is spread so that its other entries survive
 * the change.
 */
async function open(answer: FakeReply = { json: { success: 1, message: 'Query submitted' } }, schoolName?: string) {
  const { server, utilities: utils, navigation, global } = pageTestBed({ server: cannedServer([answer]) });
  if (schoolName) setGlobalFields(global, { ENV: { ...global.ENV, schoolName } });
  const page = TestBed.createComponent(LoginHelpPage).componentInstance;
  return { server, utils, navigation, page, global };
}

/** The toasts as position and text, and how many loaders were closed. */
function feedback(utils: FakePageUtilities) {
  return {
    toasts: utils.toasts.map((toast) => [toast.position, toast.message]),
    dismissed: utils.loaders.filter((loader) => loader.dismissed).length,
  };
}

describe('LoginHelpPage', () => {
  // The fields are compared as an ordered list of pairs, so both the order and the presence of
  // empty values count. With USERID blank, createdBy still goes out as an empty string instead of
  // being left out.
  it('sends "Normal" (P2) untouched, the prefilled subject and the message, with the credentials as they stand', async () => {
    const { server, utils, navigation, page, global } = await open();
    setGlobalFields(global, { USERID: '' });
    page.message.set('Admission 1001, mobile 9800000001');
    await page.sendMessage();
    expect(server.to('createTicket.php')[0]!.fields).toEqual([
      ['priority', 'P2'], ['subject', 'Kelbo Platform - Login Failure'], ['description', 'Admission 1001, mobile 9800000001'],
      ['createdBy', ''], ['authToken', ''], ['session', '2020-2021'], ['accountId', 'RARIRIZU'],
    ]);
    expect(feedback(utils)).toEqual({ toasts: [['bottom', 'Query submitted']], dismissed: 1 });
    expect(navigation.rootPages).toEqual(['DashboardPage']);
  });

  it.each([
    ['High Priority', 'P1'],
    ['Low Priority', 'P3'],
  ])('sends the code of "%s" once chosen', async (_label, code) => {
    const { server, page } = await open();
    page.choosePriority(code);
    page.message.set('m');
    await page.sendMessage();
    // The body is parsed as form text, so this checks the encoded request itself.
    expect(new URLSearchParams(server.last!.text).get('priority')).toBe(code);
  });

  it('takes the school name of the time the page is created', async () => {
    // Passing undefined selects the default successful answer while still giving a school name.
    const { page } = await open(undefined, 'Demo Public School');
    expect(page.subject()).toBe('Demo Public School - Login Failure');
  });

  // Three blanks fail like an empty message because the check trims first. No loader is closed
  // since the page returns before it reaches send.
  it.each([
    ['the subject cleared', '', 'm'],
    ['no message', 'Kelbo Platform - Login Failure', ''],
    ['a message of blanks', 'Kelbo Platform - Login Failure', '   '],
  ])('with %s asks for the details and sends nothing', async (_label, subject, message) => {
    const { server, utils, page } = await open();
    page.subject.set(subject);
    page.message.set(message);
    await page.sendMessage();
    expect(server.requests).toEqual([]);
    expect(feedback(utils)).toEqual({ toasts: [['bottom', 'Please enter all required details']], dismissed: 0 });
  });

  // Success as the text "1" counts as a refusal here: the server's message is still shown, but the
  // page does not navigate. Transport failures carry no server message, so NO_ANSWER_MESSAGE is
  // expected for them.
  it.each<[string, FakeReply, [string, unknown][], number]>([
    ['a refusal', { json: { success: 0, message: 'Could not create the ticket' } }, [['bottom', 'Could not create the ticket']], 1],
    ['success as text', { json: { success: '1', message: 'Maybe' } }, [['bottom', 'Maybe']], 1],
    ...TRANSPORT_FAILURES.map(([kind, reply]): [string, FakeReply, [string, unknown][], number] =>
      [`a ${kind} failure`, reply, [['bottom', NO_ANSWER_MESSAGE]], 1]),
  ])('after %s stays on the form with what was entered', async (_label, answer, toasts, dismissed) => {
    const { utils, navigation, page } = await open(answer);
    page.choosePriority('P1');
    page.message.set('Admission 1001');
    await page.sendMessage();
    expect(feedback(utils)).toEqual({ toasts, dismissed });
    expect(navigation.rootPages).toEqual([]);
    // All three entries must survive a failure so that the same query can be sent again without
    // retyping.
    expect([page.priority(), page.subject(), page.message()]).toEqual(['P1', 'Kelbo Platform - Login Failure', 'Admission 1001']);
  });
});
