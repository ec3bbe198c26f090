import { Decoder } from '../server/server-client';
import { Envelope, envelopeOf } from '../server/wire';

/** The answer of `createTicket.php`: whether the query was taken (`success` 1) and the text for the user. */
export type TicketAnswer = Envelope;

export const decodeTicketAnswer: Decoder<TicketAnswer> = envelopeOf;
