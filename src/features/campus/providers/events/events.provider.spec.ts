/*
 * Checks that both events calls are GET requests carrying just the credentials, and how the
 * answers about categories are decoded.
 */
import { SIGNED_IN_CREDENTIALS as CREDS, itSendsAndDecodes } from '../../../../testing/wire-order';
import { EventsProvider } from './events.provider';

describe('events requests', () => {
  // In the decode rows the number 2019 becomes the text '2019', a record without a type stays with
  // an empty one, and the bare text 'Annual Day' is dropped.
  itSendsAndDecodes(EventsProvider, [
    ['getEventList', (e) => e.getEventList(), 'GET', '/v2/getevents.php', CREDS],
    ['getEventCategory', (e) => e.getEventCategory(), 'GET', '/v2/getEventCategory.php', CREDS],
  ], [
    ['categories, names made texts and rows that are not records left out', (e) => e.getEventCategory(),
      { success: 1, posts: [{ type: 'Sports' }, { type: 2019 }, { name: 'x' }, 'Annual Day'] },
      { success: 1, message: '', statusCode: '', listed: true, posts: [{ type: 'Sports' }, { type: '2019' }, { type: '' }] }],
    ['a category answer without a list', (e) => e.getEventCategory(), { success: 0, message: 'none' },
      { success: 0, message: 'none', statusCode: '', listed: false, posts: [] }],
  ]);
});
