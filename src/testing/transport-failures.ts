import { TransportErrorKind } from '../app/providers/server/server-client';
import { FakeReply } from './recording-fetch';

/** One reply of the recording fetch for each way a request can bring no usable answer. */
export const TRANSPORT_FAILURES: readonly (readonly [TransportErrorKind, FakeReply])[] = [
  ['no-answer', { fail: true }],
  ['http-status', { json: { success: 1, message: 'Server error' }, status: 500 }],
  ['unreadable', { text: '<html>Bad gateway</html>' }],
];
