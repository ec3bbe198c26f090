/*
 * Checks what the support calls send, field by field and in order, and what their answers decode
 * to. Small helpers each make one provider call; the first table pairs them with the expected
 * method, path and fields, the second with a raw answer and its decoded form. A separate test
 * changes the signed-in user on its own recording server and compares the request that results.
 */
import { TestBed } from '@angular/core/testing';

import { setGlobalFields } from '../../../../testing/global-fields';
import { SIGNED_IN_CLASS, SIGNED_IN_CREDENTIALS, expectOneRequest, itSendsAndDecodes, recordingServer } from '../../../../testing/wire-order';
import { SupportProvider } from './support.provider';

/**
 * In a form-encoded body an unescaped & in this text would start a new field, and an unescaped +
 * would be read back as a space.
 */
const TEXT = 'Fees & dues = 5+5\nsecond line';
/**
 * The ticket's P3 differs from the role levels "2" and "1" expected further on in the same
 * request, so swapping the two `priority` fields fails a test.
 */
const create = (service: SupportProvider) => service.createTicket({ priority: 'P3', subject: 'Fee', description: TEXT });
const comment = (service: SupportProvider) =>
  service.addTicketComment({ ticketId: '7', comment: TEXT, status: 'Work In Progress' });
const tickets = (service: SupportProvider) => service.getAllSupportTickets();
const thread = (service: SupportProvider) => service.getTicketComments('7');

describe('SupportProvider', () => {
  // Expected fields are lists of pairs because createTicket repeats a key: P3 must come before the
  // writer's 2, and an object would keep only one of them. Among the answers, id 4 becomes '4', a
  // null priority becomes '', and the row 'junk' is dropped, so three posts decode to two. A
  // `success` of [] becomes undefined, while a message of {} becomes ''.
  itSendsAndDecodes(SupportProvider, [
    ['createTicket: the ticket, then the writer (its priority a second time) and the credentials', create, 'POST',
      '/v2/createTicket.php', [
        ['priority', 'P3'], ['subject', 'Fee'], ['description', TEXT], ['createdBy', 'U1'], ['priority', '2'],
        ['className', SIGNED_IN_CLASS], ...SIGNED_IN_CREDENTIALS,
      ]],
    ['addTicketComment: the comment, then the writer and the credentials', comment, 'POST', '/v2/addTicketComment.php', [
      ['ticketId', '7'], ['comment', TEXT], ['status', 'Work In Progress'], ['createdBy', 'U1'], ['priority', '2'],
      ['className', SIGNED_IN_CLASS], ...SIGNED_IN_CREDENTIALS,
    ]],
    ['getAllSupportTickets: the token, the writer, session and account', tickets, 'GET', '/v2/getAllSupportTickets.php', [
      ['authToken', 'tok'], ['createdBy', 'U1'], ['priority', '2'], ['className', SIGNED_IN_CLASS],
      ['session', '2020-2021'], ['accountId', 'RARIRIZU'],
    ]],
    ['getTicketComments: the ticket and the credentials only', thread, 'GET', '/v2/getTicketComments.php', [
      ['authToken', 'tok'], ['ticketId', '7'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'],
    ]],
  ], [
    ['a ticket list, numbers as text and missing fields empty', tickets,
      { success: 1, posts: [{ id: 4, priority: 'P1', comments: 2, status: 'Open', subject: 'Fee', description: 'd',
        timeStamp: '12 May', className: '5-A' }, { id: '5', priority: null }, 'junk'] },
      { success: 1, message: '', statusCode: '', listed: true, posts: [
        { id: '4', priority: 'P1', timeStamp: '12 May', comments: '2', status: 'Open', className: '5-A', subject: 'Fee',
          description: 'd' },
        { id: '5', priority: '', timeStamp: '', comments: '', status: '', className: '', subject: '', description: '' },
      ] }],
    ['a thread whose author id came as a number', thread,
      { success: 1, posts: [{ createdBy: 1001, comment: 'hi', timeStamp: 't' }] },
      { success: 1, message: '', statusCode: '', listed: true, posts: [{ createdBy: '1001', comment: 'hi', timeStamp: 't' }] }],
    ['a thread answer without posts', thread, { success: 0, message: 'none' },
      { success: 0, message: 'none', statusCode: '', listed: false, posts: [] }],
    ['a created ticket', create, { success: 1, message: 'Ticket raised' }, { success: 1, message: 'Ticket raised', statusCode: '' }],
    ['a comment answer of the wrong types', comment, { success: [], message: {} }, { success: undefined, message: '', statusCode: '' }],
  ]);

  it('reads the writer anew at each call (another user of the phone)', async () => {
    const { fake, global } = recordingServer();
    const service = TestBed.inject(SupportProvider);
    // These values change after the provider was created, so a provider that copied user, class or
    // token in its constructor would send the old ones and fail below.
    setGlobalFields(global, { USERID: 'S9', CLASSNAME: '3-B', AUTHTOKEN: 't2' });
    setGlobalFields(global, { PRIORITY: '1' });
    await create(service);
    expectOneRequest(fake, global, 'POST', '/v2/createTicket.php', [
      ['priority', 'P3'], ['subject', 'Fee'], ['description', TEXT], ['createdBy', 'S9'], ['priority', '1'],
      ['className', '3-B'], ['authToken', 't2'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'],
    ]);
  });
});
