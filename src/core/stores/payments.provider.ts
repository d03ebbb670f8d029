import { Injectable } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { PaymentRecord } from './records';
import { StorageProvider } from './storage.provider';

export const PAYMENT_PREFIX = 'payment-';
/** `getList` without a status filter. */
export const ALL_STATUSES = -1;

/** The pcid as a decimal integer, or null when it does not start with one. */
function pcidNumber(pcid: unknown): bigint | null {
  if (typeof pcid === 'number') return Number.isFinite(pcid) ? BigInt(Math.trunc(pcid)) : null;
  if (typeof pcid !== 'string') return null;
  const digits = /^\s*([+-]?\d+)/.exec(pcid);
  return digits ? BigInt(digits[1]) : null;
}

/** Largest pcid first; records without a number after those with one; ties by hash, whatever the walk order. */
function byPcidDescending(a: PaymentRecord, b: PaymentRecord): number {
  const x = pcidNumber(a.pcid);
  const y = pcidNumber(b.pcid);
  if (x !== y) {
    if (x === null) return 1;
    if (y === null) return -1;
    return x > y ? -1 : 1;
  }
  const ha = String(a.paymentHash);
  const hb = String(b.paymentHash);
  return ha < hb ? -1 : ha > hb ? 1 : 0;
}

/** One record per payment started on this device, key "payment-" + its hash. */
@Injectable()
export class PaymentsProvider extends StorageProvider<PaymentRecord> {
  static readonly STATUS_CONTRACT = 1;
  static readonly STATUS_AUTH = 20;
  static readonly STATUS_CANCEL = 30;

  constructor(store: KeyValueStore) {
    super(store, PAYMENT_PREFIX);
  }

  /** Replaces whatever the payment's key held. */
  createPayment(payment: PaymentRecord): Promise<PaymentRecord> {
    if (typeof payment?.paymentHash !== 'string' || payment.paymentHash === '') {
      return Promise.reject(new Error('A payment record needs its paymentHash'));
    }
    return this.set(payment, payment.paymentHash);
  }

  getPayment(paymentHash: string): Promise<PaymentRecord | null> {
    return this.get(paymentHash);
  }

  async getList(status: number = ALL_STATUSES): Promise<PaymentRecord[]> {
    const payments = await this.getByPrefix(PAYMENT_PREFIX);
    return payments
      .filter((payment) => status === ALL_STATUSES || payment.status === status)
      .sort(byPcidDescending);
  }

  authPayment(paymentHash: string, time: string): Promise<PaymentRecord | null> {
    return this.update(paymentHash, { status: PaymentsProvider.STATUS_AUTH, authTime: time });
  }

  cancelPayment(paymentHash: string, time: string, reason: string): Promise<PaymentRecord | null> {
    return this.update(paymentHash, {
      status: PaymentsProvider.STATUS_CANCEL,
      cancelTime: time,
      cancelReason: reason,
    });
  }

  deletePayment(paymentHash: string): Promise<void> {
    return this.remove(paymentHash);
  }

  async findContractPaymentsHash(): Promise<string[]> {
    const open = await this.getList(PaymentsProvider.STATUS_CONTRACT);
    return open.map((payment) => payment.paymentHash);
  }

  /** Read and write in one step of the queue: a write asked for meanwhile is not undone. */
  private update(
    paymentHash: string,
    fields: Partial<PaymentRecord>,
  ): Promise<PaymentRecord | null> {
    return this.modify(paymentHash, (payment) => ({ ...payment, ...fields }));
  }
}
