/*
 * Pins the push registration call: its fields in wire order, and the envelope decoded from its
 * answer. The request goes out with an empty email field rather than without one.
 */
import { SIGNED_IN_CLASS, itSendsAndDecodes } from '../../../testing/wire-order';
import { UserdetailsProvider } from './userdetails.provider';

const register = (service: UserdetailsProvider) => service.registerToken('fcm:1');

describe('push registration (registerToken)', () => {
  // In the wrong-type case success false becomes undefined, not 0, while the number 3 survives as
  // the text '3'.
  itSendsAndDecodes(UserdetailsProvider, [
    ['registerToken: the token, the signed-in user, class, token, session, an empty e-mail and the account', register,
      'POST', '/gcm/register.php', [
        ['regId', 'fcm:1'], ['name', 'U1'], ['class', SIGNED_IN_CLASS], ['authToken', 'tok'], ['session', '2020-2021'],
        ['email', ''], ['accountId', 'RARIRIZU'],
      ]],
  ], [
    ['an answer as sent', register, { success: 1, message: 'Registered' }, { success: 1, message: 'Registered', statusCode: '' }],
    ['fields of the wrong types', register, { success: false, message: 3 }, { success: undefined, message: '3', statusCode: '' }],
  ]);
});
