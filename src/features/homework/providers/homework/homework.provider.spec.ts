/*
 * Checks the request that getHomework sends and how its answers, well-formed or not, are decoded.
 */
import { SIGNED_IN_CLASS, SIGNED_IN_CREDENTIALS as CREDS, itSendsAndDecodes } from '../../../../testing/wire-order';
import { decodeStudyMaterial } from '../studymaterial/study-material-records';
import { HomeworkProvider } from './homework.provider';

/**
 * An empty record decodes to the defaults of each field, so the expected rows below spell out just
 * the fields that were sent.
 */
const item = decodeStudyMaterial({});

describe('homework list (getHomework)', () => {
  // The first row's numeric id 7 becomes '7' and its 'true' becomes true; posts that are no list
  // give an empty list with listed false.
  itSendsAndDecodes(HomeworkProvider, [
    ['getHomework: the class, then the credentials', (s) => s.getHomework(SIGNED_IN_CLASS), 'GET', '/v2/getHomework.php',
      [['class', SIGNED_IN_CLASS], ...CREDS]],
  ], [
    ['rows of every kind', (s) => s.getHomework('10-A'), {
      success: 1, posts: [{ id: 7, isV2: 'true', topic: 'T' }, { initial: 'M', class: '10-A', assignedBy: 'Meera' }],
    }, {
      success: 1, message: '', statusCode: '', listed: true,
      posts: [{ ...item, id: '7', isV2: true, topic: 'T' }, { ...item, initial: 'M', class: '10-A', assignedBy: 'Meera' }],
    }],
    ['posts that are not a list', (s) => s.getHomework('10-A'), { success: 1, posts: 'none', message: 'No homework' },
      { success: 1, message: 'No homework', statusCode: '', listed: false, posts: [] }],
  ]);
});
