import { Decoder } from '../server/server-client';
import { Envelope, envelopeOf } from '../server/wire';

/** The answer of the push service's `register.php`; nothing in it is acted on. */
export type PushRegistration = Envelope;

export const decodePushRegistration: Decoder<PushRegistration> = envelopeOf;
