/*
 * Checks createTicket in both directions: the ordered fields of the one POST it sends, and the
 * record it makes of well-formed, partial and malformed JSON answers. Both tests send the same
 * ticket, whose "&" in the subject must reach the server as part of the value.
 */
import { TestBed } from '@angular/core/testing';

import { SIGNED_IN_CREDENTIALS, expectOneRequest, recordingServer } from '../../testing/wire-order';
import { UserdetailsProvider } from './userdetails.provider';

describe('support query (createTicket)', () => {
  const ticket = { priority: '1', subject: 'S & T', description: 'D' };

  it('sends the query, then its author and the credentials, in wire order', async () => {
    const { fake, global } = recordingServer();
    await TestBed.inject(UserdetailsProvider).createTicket(ticket);
    expectOneRequest(fake, global, 'POST', '/v2/createTicket.php', [
      ['priority', '1'], ['subject', 'S & T'], ['description', 'D'], ['createdBy', 'U1'], ...SIGNED_IN_CREDENTIALS,
    ]);
  });

  // A success of '1' must stay text, not become the number 1. An absent or null success gives
  // undefined, and a list or an object where text belongs gives ''.
  it.each([
    ['a taken query', { success: 1, message: 'Your query has been submitted.' }, { success: 1, message: 'Your query has been submitted.', statusCode: '' }],
    ['success as text, kept as sent', { success: '1', message: 'Maybe' }, { success: '1', message: 'Maybe', statusCode: '' }],
    ['an answer without fields', {}, { success: undefined, message: '', statusCode: '' }],
    ['fields of the wrong types', { success: null, message: ['x'], statusCode: {} }, { success: undefined, message: '', statusCode: '' }],
  ])('decodes %s', async (_name, json, decoded) => {
    recordingServer({ json });
    await expect(TestBed.inject(UserdetailsProvider).createTicket(ticket)).resolves.toEqual(decoded);
  });
});
