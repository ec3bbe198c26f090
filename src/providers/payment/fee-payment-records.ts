import { Injectable, inject } from '@angular/core';

import { KeyValueStore, readStoredJson, writeStoredJson } from '../../platform/key-value-store';
import { GlobalProvider } from '../global/global.provider';
import { isRecord, isSuccess, textOf } from '../server/wire';
import { FeePaymentRecord, PaymentProvider } from './payment.provider';

/** The stored key of the payments taken by the gateway that the school server has not yet confirmed. */
export const PENDING_FEE_PAYMENTS_KEY = 'pendingFeePayments';

/** A payment the gateway took, kept until the school server has recorded it, with whose payment it is. */
export interface PendingFeePayment {
  record: FeePaymentRecord;
  userId: string;
  accountId: string;
  session: string;
}

/** How recording a payment ended: recorded, refused by the server (its message) or no usable answer. */
export type RecordOutcome = { kind: 'recorded' } | { kind: 'refused'; message: string } | { kind: 'no-answer' };

function pendingOf(value: unknown): PendingFeePayment | undefined {
  if (!isRecord(value) || !isRecord(value['record'])) return undefined;
  const raw = value['record'];
  const record: FeePaymentRecord = {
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
  if (!record.paymentId) return undefined;
  return { record, userId: textOf(value['userId']), accountId: textOf(value['accountId']), session: textOf(value['session']) };
}

/**
 * Records payments the gateway took with the school server, exactly once: a payment is written to the phone before
 * it is sent and removed only when the server answers success 1, so a refused or unanswered record survives a
 * restart and is sent again (`retryPending`) while the same user is signed in. A payment already being sent is not
 * sent a second time.
 */
@Injectable({ providedIn: 'root' })
export class FeePaymentRecords {
  private readonly store = inject(KeyValueStore);
  private readonly payments = inject(PaymentProvider);
  private readonly global = inject(GlobalProvider);
  private readonly sending = new Set<string>();
  private writing: Promise<void> = Promise.resolve();

  /** The payments kept on the phone that the server has not confirmed, for every user. */
  async pending(): Promise<PendingFeePayment[]> {
    const stored = await readStoredJson<unknown>(this.store, PENDING_FEE_PAYMENTS_KEY, []);
    return Array.isArray(stored) ? stored.map(pendingOf).filter((entry): entry is PendingFeePayment => !!entry) : [];
  }

  /** Keeps the payment on the phone, then sends it; resolves with how that ended, never rejects. */
  async record(record: FeePaymentRecord): Promise<RecordOutcome> {
    const entry: PendingFeePayment = {
      record, userId: this.global.USERID, accountId: this.global.ACCOUNTID, session: this.global.SESSION,
    };
    await this.update((kept) => (kept.some((other) => other.record.paymentId === record.paymentId) ? kept : [...kept, entry]));
    return this.send(record);
  }

  /** Sends again every kept payment of the signed-in user; resolves with the number the server recorded now. */
  async retryPending(): Promise<number> {
    let recorded = 0;
    for (const entry of await this.pending()) {
      if (!this.isSignedInUser(entry)) continue;
      if ((await this.send(entry.record)).kind === 'recorded') recorded++;
    }
    return recorded;
  }

  /** Changes the kept list; changes run one after another, so none overwrites another's. */
  private update(change: (kept: PendingFeePayment[]) => PendingFeePayment[]): Promise<void> {
    const next = this.writing.then(async () => {
      await writeStoredJson(this.store, PENDING_FEE_PAYMENTS_KEY, change(await this.pending()));
    });
    this.writing = next.catch(() => undefined);
    return next;
  }

  private isSignedInUser(entry: PendingFeePayment): boolean {
    return entry.userId === this.global.USERID && entry.accountId === this.global.ACCOUNTID
      && entry.session === this.global.SESSION;
  }

  private async send(record: FeePaymentRecord): Promise<RecordOutcome> {
    if (this.sending.has(record.paymentId)) return { kind: 'no-answer' };
    this.sending.add(record.paymentId);
    try {
      const answer = await this.payments.setFeePayment(record);
      if (!isSuccess(answer)) return { kind: 'refused', message: answer.message };
      await this.update((kept) => kept.filter((other) => other.record.paymentId !== record.paymentId));
      return { kind: 'recorded' };
    } catch {
      return { kind: 'no-answer' };
    } finally {
      this.sending.delete(record.paymentId);
    }
  }
}
