/*
 * Pins the support query call, from the ticket passed in to the envelope handed back. The author
 * is not part of the ticket: the provider adds the signed-in user as createdBy, between the
 * description and the credentials.
 */
import { SIGNED_IN_CREDENTIALS, itSendsAndDecodes } from '../../../testing/wire-order';
import { UserdetailsProvider } from './userdetails.provider';

const send = (service: UserdetailsProvider) => service.createTicket({ priority: '1', subject: 'S & T', description: 'D' });

describe('support query (createTicket)', () => {
  // The subject 'S & T' holds a character that separates form fields, so it must arrive as one
  // value.
  itSendsAndDecodes(UserdetailsProvider, [
    ['createTicket: the query, then its author and the credentials', send, 'POST', '/v2/createTicket.php', [
      ['priority', '1'], ['subject', 'S & T'], ['description', 'D'], ['createdBy', 'U1'], ...SIGNED_IN_CREDENTIALS,
    ]],
  ], [
    ['a taken query', send, { success: 1, message: 'Your query has been submitted.' },
      { success: 1, message: 'Your query has been submitted.', statusCode: '' }],
    ['success as text, kept as sent', send, { success: '1', message: 'Maybe' }, { success: '1', message: 'Maybe', statusCode: '' }],
    ['an answer without fields', send, {}, { success: undefined, message: '', statusCode: '' }],
    ['fields of the wrong types', send, { success: null, message: ['x'], statusCode: {} },
      { success: undefined, message: '', statusCode: '' }],
  ]);
});
