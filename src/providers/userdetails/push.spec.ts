/*
 * Checks registerToken from both sides of a recording server: one test compares the single POST it
 * sends, field by field and in order, and a table of JSON answers checks what the promise resolves
 * to.
 */
import { TestBed } from '@angular/core/testing';

import { SIGNED_IN_CLASS, expectOneRequest, recordingServer } from '../../testing/wire-order';
import { UserdetailsProvider } from './userdetails.provider';

describe('push registration (registerToken)', () => {
  it('sends the token with the signed-in user, class, token, session, an empty e-mail and the account, in wire order', async () => {
    const { fake, global } = recordingServer();
    await TestBed.inject(UserdetailsProvider).registerToken('fcm:1');
    expectOneRequest(fake, global, 'POST', '/gcm/register.php', [
      ['regId', 'fcm:1'], ['name', 'U1'], ['class', SIGNED_IN_CLASS], ['authToken', 'tok'], ['session', '2020-2021'],
      ['email', ''], ['accountId', 'RARIRIZU'],
    ]);
  });

  // The number 1 stays as sent, while false decodes to undefined. The message 3 becomes the text
  // '3', and the absent statusCode reads as ''.
  it.each([
    ['an answer as sent', { success: 1, message: 'Registered' }, { success: 1, message: 'Registered', statusCode: '' }],
    ['fields of the wrong types', { success: false, message: 3 }, { success: undefined, message: '3', statusCode: '' }],
  ])('decodes %s', async (_name, json, decoded) => {
    recordingServer({ json });
    await expect(TestBed.inject(UserdetailsProvider).registerToken('fcm:1')).resolves.toEqual(decoded);
  });
});
