// Fees: what the other areas and the kit take from this folder. Everything else in it is its own.

export type { FeeSelection } from './providers/payment/fee-selection';
