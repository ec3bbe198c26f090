import { Injectable, inject } from '@angular/core';

import { KeyValueStore, readStoredJson, writeStoredJson } from '../../../../platform/key-value-store';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { FeeHeadPaymentRecord, PaymentV2Provider } from '../payment-v2/payment-v2.provider';
import { Envelope, isRecord, isSuccess, textOf } from '../../../../app/providers/server/wire';
import { ServerClient } from '../../../../app/providers/server/server-client';
import { FeePaymentRecord, PaymentProvider, PaymentScheduleEntry } from './payment.provider';

/** The stored key of the payments taken by the gateway that the school server has not yet confirmed. */
export const PENDING_FEE_PAYMENTS_KEY = 'pendingFeePayments';

/** A payment the gateway took, as the school server records it: a monthly payment or a fee-head payment. */
export type KeptFeePayment =
  | { kind: 'monthly'; record: FeePaymentRecord }
  | { kind: 'fee-head'; record: FeeHeadPaymentRecord };

/** Whose payment a kept payment is: the user, in the school account and session the payment was made in. */
export interface Payer {
  userId: string;
  accountId: string;
  session: string;
}

/**
 * Whose a kept payment is, seen from the signed-in payer: `signed-in` when user, account and session are the same;
 * `unscoped` when it is a record of the same user kept without account and session (the shape phones kept before
 * payments carried them), which the signed-in account and session then take over; `other` for anything else, no
 * signed-in user included.
 */
export type KeptPaymentOwner = 'signed-in' | 'unscoped' | 'other';

export function keptPaymentOwner(kept: Payer, signedIn: Payer): KeptPaymentOwner {
  if (!signedIn.userId || kept.userId !== signedIn.userId) return 'other';
  if (kept.accountId === signedIn.accountId && kept.session === signedIn.session) return 'signed-in';
  return kept.accountId === '' && kept.session === '' ? 'unscoped' : 'other';
}

/** The parts of a month that a kept payment covers and the school has not yet recorded as paid. */
export interface AwaitingParts {
  academics: boolean;
  transportation: boolean;
}

/** A schedule with the months kept payments cover counted as paid, and those parts by month name. */
export interface KeptSchedule {
  entries: PaymentScheduleEntry[];
  awaiting: ReadonlyMap<string, AwaitingParts>;
}

/** A monthly payment the gateway took, kept until the school server has recorded it, with whose payment it is. */
export interface PendingFeePayment extends Payer {
  record: FeePaymentRecord;
}

/** A fee-head payment kept until the school server has recorded it. */
export interface PendingFeeHeadPayment extends Payer {
  record: FeeHeadPaymentRecord;
}

type KeptEntry = KeptFeePayment & Payer;

/** How recording a payment ended: recorded, refused by the server (its message) or no usable answer. */
export type RecordOutcome = { kind: 'recorded' } | { kind: 'refused'; message: string } | { kind: 'no-answer' };

function monthlyRecordOf(raw: Record<string, unknown>): FeePaymentRecord {
  return {
    month: textOf(raw['month']),
    totalPaidAmount: textOf(raw['totalPaidAmount']),
    paymentId: textOf(raw['paymentId']),
    className: textOf(raw['className']),
    type: textOf(raw['type']),
    isBusFeePaid: raw['isBusFeePaid'] === true,
    isTuitionFeePaid: raw['isTuitionFeePaid'] === true,
    userName: textOf(raw['userName']),
    orderId: textOf(raw['orderId']),
    totalAmount: textOf(raw['totalAmount']),
    signature: textOf(raw['signature']),
  };
}

function feeHeadRecordOf(raw: Record<string, unknown>): FeeHeadPaymentRecord {
  return {
    totalAmount: textOf(raw['totalAmount']),
    month: textOf(raw['month']),
    totalPaidAmount: textOf(raw['totalPaidAmount']),
    userName: textOf(raw['userName']),
    paymentId: textOf(raw['paymentId']),
    monthlyFeeTypeAmount: textOf(raw['monthlyFeeTypeAmount']),
    totalBalanceAmount: textOf(raw['totalBalanceAmount']),
    type: textOf(raw['type']),
    orderId: textOf(raw['orderId']),
    signature: textOf(raw['signature']),
  };
}

/** A stored entry; one kept before fee-head payments existed has no kind and is a monthly payment. */
function keptOf(value: unknown): KeptEntry | undefined {
  if (!isRecord(value) || !isRecord(value['record'])) return undefined;
  const payer = { userId: textOf(value['userId']), accountId: textOf(value['accountId']), session: textOf(value['session']) };
  const entry: KeptEntry = value['kind'] === 'fee-head'
    ? { kind: 'fee-head', record: feeHeadRecordOf(value['record']), ...payer }
    : { kind: 'monthly', record: monthlyRecordOf(value['record']), ...payer };
  return entry.record.paymentId ? entry : undefined;
}

/** The months a kept payment covers. */
function monthsOf(entry: { record: { month: string } }): string[] {
  return entry.record.month.split(',');
}

/**
 * Records payments the gateway took with the school server (monthly and fee-head payments), exactly once: a payment
 * is written to the phone before it is sent and removed only when the server answers success 1, so a refused or
 * unanswered record survives a restart and is sent again (`retryPending`) while the same user is signed in to the
 * same school account and session (`keptPaymentOwner`); only that payer's kept payments are sent or shown. A payment
 * already being sent is not sent a second time.
 */
@Injectable({ providedIn: 'root' })
export class FeePaymentRecords {
  private readonly store = inject(KeyValueStore);
  private readonly payments = inject(PaymentProvider);
  private readonly feeHeadPayments = inject(PaymentV2Provider);
  private readonly global = inject(GlobalProvider);
  private readonly server = inject(ServerClient);
  private readonly sending = new Set<string>();
  private writing: Promise<void> = Promise.resolve();

  /** The monthly payments kept on the phone that the server has not confirmed, for every user. */
  async pending(): Promise<PendingFeePayment[]> {
    return (await this.kept()).flatMap((entry) => (entry.kind === 'monthly' ? [entry] : []));
  }

  /** The fee-head payments kept on the phone that the server has not confirmed, for every user. */
  async pendingFeeHead(): Promise<PendingFeeHeadPayment[]> {
    return (await this.kept()).flatMap((entry) => (entry.kind === 'fee-head' ? [entry] : []));
  }

  /** Keeps the monthly payment on the phone, then sends it; resolves with how that ended, never rejects. */
  record(record: FeePaymentRecord): Promise<RecordOutcome> {
    return this.keep({ kind: 'monthly', record });
  }

  /** Keeps the payment on the phone, then sends it; resolves with how that ended, never rejects. */
  async keep(payment: KeptFeePayment): Promise<RecordOutcome> {
    const entry = {
      ...payment, userId: this.global.USERID, accountId: this.global.ACCOUNTID, session: this.global.SESSION,
    } as KeptEntry;
    const paymentId = payment.record.paymentId;
    await this.update((kept) => (kept.some((other) => other.record.paymentId === paymentId) ? kept : [...kept, entry]));
    return this.send(payment);
  }

  /** Sends again every kept payment of the signed-in payer; resolves with the number the server recorded now. */
  async retryPending(): Promise<number> {
    let recorded = 0;
    for (const entry of await this.signedInPayers()) {
      if ((await this.send(entry)).kind === 'recorded') recorded++;
    }
    return recorded;
  }

  /**
   * The schedule with the parts of months that a kept payment of the signed-in payer covers counted as paid, so
   * that a month the gateway took is not offered again while the school has not recorded it.
   */
  async withKeptMonthsPaid(entries: readonly PaymentScheduleEntry[]): Promise<PaymentScheduleEntry[]> {
    return (await this.keptSchedule(entries)).entries;
  }

  /**
   * The schedule as `withKeptMonthsPaid` gives it, and by month the parts that count as paid only because of a kept
   * payment: the gateway took them, the school has not recorded them yet.
   */
  async keptSchedule(entries: readonly PaymentScheduleEntry[]): Promise<KeptSchedule> {
    const kept = (await this.signedInPayers()).flatMap((entry) => (entry.kind === 'monthly' ? [entry] : []));
    const awaiting = new Map<string, AwaitingParts>();
    const shown = entries.map((entry) => {
      const covering = kept.filter((payment) => monthsOf(payment).includes(entry.month));
      const parts = {
        academics: !entry.isTuitionFeePaid && covering.some((payment) => payment.record.isTuitionFeePaid),
        transportation: !entry.isBusFeePaid && covering.some((payment) => payment.record.isBusFeePaid),
      };
      if (parts.academics || parts.transportation) awaiting.set(entry.month, parts);
      return {
        ...entry,
        isTuitionFeePaid: entry.isTuitionFeePaid || parts.academics,
        isBusFeePaid: entry.isBusFeePaid || parts.transportation,
      };
    });
    return { entries: shown, awaiting };
  }

  /** The months covered by kept fee-head payments of the signed-in payer. */
  async keptFeeHeadMonths(): Promise<Set<string>> {
    const kept = (await this.signedInPayers()).flatMap((entry) => (entry.kind === 'fee-head' ? [entry] : []));
    return new Set(kept.flatMap(monthsOf));
  }

  private async kept(): Promise<KeptEntry[]> {
    const stored = await readStoredJson<unknown>(this.store, PENDING_FEE_PAYMENTS_KEY, []);
    return Array.isArray(stored) ? stored.map(keptOf).filter((entry): entry is KeptEntry => !!entry) : [];
  }

  /** Changes the kept list; changes run one after another, so none overwrites another's. */
  private update(change: (kept: KeptEntry[]) => KeptEntry[]): Promise<void> {
    const next = this.writing.then(async () => {
      await writeStoredJson(this.store, PENDING_FEE_PAYMENTS_KEY, change(await this.kept()));
    });
    this.writing = next.catch(() => undefined);
    return next;
  }

  private signedInPayer(): Payer {
    return { userId: this.global.USERID, accountId: this.global.ACCOUNTID, session: this.global.SESSION };
  }

  /**
   * The kept payments of the signed-in payer. A record of the same user kept without account and session is taken
   * over by the signed-in account and session, and stored so, before it is sent or shown: from then on it belongs
   * to that one account and session and never shows under another.
   */
  private async signedInPayers(): Promise<KeptEntry[]> {
    const payer = this.signedInPayer();
    const kept = await this.kept();
    const owners = kept.map((entry) => keptPaymentOwner(entry, payer));
    if (owners.includes('unscoped')) {
      await this.update((stored) => stored.map((entry) => (keptPaymentOwner(entry, payer) === 'unscoped' ? { ...entry, ...payer } : entry)))
        .catch(() => undefined);
    }
    return kept.flatMap((entry, at) => (owners[at] === 'other' ? [] : [{ ...entry, ...payer }]));
  }

  private sendOf(payment: KeptFeePayment): Promise<Envelope> {
    return payment.kind === 'monthly'
      ? this.payments.setFeePayment(payment.record)
      : this.feeHeadPayments.setFeePaymentV2(payment.record);
  }

  private async send(payment: KeptFeePayment): Promise<RecordOutcome> {
    // A recorded payment changes the schedule: a schedule asked for early may no longer hold.
    this.server.dropEarly();
    const paymentId = payment.record.paymentId;
    if (this.sending.has(paymentId)) return { kind: 'no-answer' };
    this.sending.add(paymentId);
    try {
      const answer = await this.sendOf(payment);
      if (!isSuccess(answer)) return { kind: 'refused', message: answer.message };
      await this.update((kept) => kept.filter((other) => other.record.paymentId !== paymentId));
      return { kind: 'recorded' };
    } catch {
      return { kind: 'no-answer' };
    } finally {
      this.sending.delete(paymentId);
    }
  }
}
