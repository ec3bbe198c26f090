import { Injectable } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { App, RestoredListenerEvent } from '@capacitor/app';
import { Checkout, CheckoutPlugin } from 'capacitor-razorpay';

import { environment } from '../environments/environment';
import { onSimulated, recordPlatformEvent } from './test-hooks';

/** What the gateway's checkout is opened with. */
export interface CheckoutOptions {
  description: string;
  image: string;
  currency: 'INR';
  /** The gateway key id of the fee account. */
  key: string;
  /** The sum to charge in paise. */
  amount: number;
  name: string;
  order_id: string;
  prefill: { email: string; contact: string; name: string; method: string };
  theme: { color: string };
}

/**
 * How a checkout ended: the gateway took the payment (its payment id, and the order id and signature when it gave
 * them), or the payer cancelled or the payment failed (the gateway's code and description).
 */
export type CheckoutOutcome =
  | { kind: 'success'; paymentId: string; orderId: string; signature: string }
  | { kind: 'cancel'; code: string; description: string };

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? value as Record<string, unknown> : {};
}

/** The gateway's success record ("razorpay_payment_id", ...) as an outcome. */
export function successOf(value: unknown): CheckoutOutcome {
  const raw = record(value);
  return {
    kind: 'success', paymentId: text(raw['razorpay_payment_id']).trim(), orderId: text(raw['razorpay_order_id']),
    signature: text(raw['razorpay_signature']),
  };
}

/** The gateway's cancel or failure record (`code`, `description`, also nested under `error`) as an outcome. */
export function cancelOf(value: unknown): CheckoutOutcome {
  const raw = record(value);
  const error = record(raw['error']);
  return { kind: 'cancel', code: text(raw['code'] ?? error['code']), description: text(raw['description'] ?? error['description']) };
}

/**
 * The payment gateway's checkout. `open` shows the gateway's payment screen and resolves once, with how it ended;
 * `end` lets go of an attempt the page no longer waits for (its listener for restored results goes; a result that
 * still comes resolves the promise, once).
 */
@Injectable({ providedIn: 'root', useFactory: createCheckout })
export abstract class PaymentCheckout {
  abstract open(options: CheckoutOptions): Promise<CheckoutOutcome>;
  abstract end(): void;
}

function createCheckout(): PaymentCheckout {
  if (Capacitor.isNativePlatform()) return new NativeCheckout();
  return environment.testHooks ? new SimulatedCheckout() : new WebCheckout();
}

/**
 * The call `open` of the gateway's Capacitor plugin (capacitor-razorpay), as the package's type definitions give it.
 */
export type GatewayCheckoutPlugin = Pick<CheckoutPlugin, 'open'>;

/** Adds a listener for plugin results that Android delivered after rebuilding the app's activity. */
export type RestoredResults = (listener: (event: RestoredListenerEvent) => void) => Promise<PluginListenerHandle>;

/** The plugin id and method of the gateway plugin's payment call, as a restored result names them. */
const GATEWAY_PLUGIN = 'Checkout';
const GATEWAY_METHOD = 'open';

/** A JSON text as a record; anything else (no JSON, not an object) as none. */
function parsed(value: unknown): Record<string, unknown> | undefined {
  if (typeof value === 'object' && value !== null) return value as Record<string, unknown>;
  if (typeof value !== 'string') return undefined;
  try {
    const json: unknown = JSON.parse(value);
    return typeof json === 'object' && json !== null ? json as Record<string, unknown> : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The plugin's answer to `open`: `{ response }`, the gateway's success record ("razorpay_payment_id", ...), which
 * Android and iOS hand over as an object and the type definitions call a JSON text. No record is a success without a
 * payment id, which the fee flow does not count as paid.
 */
export function gatewaySuccessOf(answer: unknown): CheckoutOutcome {
  return successOf(parsed(record(answer)['response']));
}

/**
 * The plugin's refusal of `open`, a Capacitor error: Android puts the gateway's error record as JSON text in its
 * message and code, iOS the gateway's data as JSON text (or "code:description") in its code. An external wallet's
 * name, or any other text, becomes the description.
 */
export function gatewayFailureOf(error: unknown): CheckoutOutcome {
  const raw = record(error);
  const texts = [typeof error === 'string' ? error : undefined, raw['message'], raw['code'], raw['data']];
  for (const candidate of texts) {
    const found = parsed(candidate);
    if (!found) continue;
    const outcome = cancelOf(found);
    if (outcome.kind === 'cancel' && (outcome.code || outcome.description)) return outcome;
  }
  for (const candidate of texts.map(text)) {
    const coded = /^(-?\d+):(.*)$/s.exec(candidate);
    if (coded) return { kind: 'cancel', code: coded[1], description: coded[2] };
  }
  if (typeof raw['description'] === 'string') return cancelOf(raw);
  const description = texts.map(text).find((candidate) => candidate.trim() !== '') ?? '';
  return { kind: 'cancel', code: '', description };
}

/**
 * The order a restored result of the plugin names: a success record's "razorpay_order_id", a failure's
 * `metadata.order_id` (also under `error`, in any text the refusal carries as JSON); none when it names none.
 */
export function restoredOrderOf(event: RestoredListenerEvent): string {
  const error = record(event.error);
  const found = event.success
    ? [parsed(record(event.data)['response'])]
    : [parsed(event.error), parsed(error['message']), parsed(error['code']), parsed(error['data'])];
  for (const raw of found) {
    if (!raw) continue;
    const order = text(raw['razorpay_order_id'])
      || text(record(raw['metadata'])['order_id'])
      || text(record(record(raw['error'])['metadata'])['order_id']);
    if (order) return order;
  }
  return '';
}

/** What the gateway plugin is opened with: its options as they are, the sum as the text its definitions ask for. */
function gatewayOptions(options: CheckoutOptions): Parameters<GatewayCheckoutPlugin['open']>[0] {
  return { ...options, amount: String(options.amount) };
}

/**
 * The phone's checkout through the gateway's Capacitor plugin. Each attempt waits for the first of its plugin call's
 * own result and a restored result for its order (Android hands a plugin's result to the app plugin's
 * "appRestoredResult" when it rebuilt the activity while the payment screen was in front, and keeps it until a
 * listener comes: a result of an earlier run, for another order or for none, is not this attempt's). What comes after
 * the first result, and what another attempt's call brings, does not change the attempt.
 */
export class NativeCheckout extends PaymentCheckout {
  private attempt?: { restored: Promise<PluginListenerHandle | undefined> };

  constructor(
    private readonly gateway: GatewayCheckoutPlugin = Checkout,
    private readonly restoredResults: RestoredResults = (listener) => App.addListener('appRestoredResult', listener),
  ) {
    super();
  }

  open(options: CheckoutOptions): Promise<CheckoutOutcome> {
    this.release();
    return new Promise<CheckoutOutcome>((resolve) => {
      let settled = false;
      let attempt: { restored: Promise<PluginListenerHandle | undefined> } | undefined;
      const finish = (outcome: CheckoutOutcome) => {
        if (settled) return;
        settled = true;
        if (attempt && this.attempt === attempt) this.release();
        resolve(outcome);
      };
      attempt = {
        restored: this.restoredResults((event) => {
          if (event.pluginId !== GATEWAY_PLUGIN || event.methodName !== GATEWAY_METHOD) return;
          if (restoredOrderOf(event) !== options.order_id) return;
          finish(event.success ? gatewaySuccessOf(event.data) : gatewayFailureOf(event.error));
        }).catch(() => undefined),
      };
      this.attempt = attempt;
      if (settled) this.release();
      let call: Promise<unknown>;
      try {
        call = this.gateway.open(gatewayOptions(options));
      } catch (error) {
        call = Promise.reject(error);
      }
      call.then((answer) => finish(gatewaySuccessOf(answer)), (error: unknown) => finish(gatewayFailureOf(error)));
    });
  }

  end(): void {
    this.release();
  }

  private release(): void {
    void this.attempt?.restored.then((handle) => handle?.remove()).catch(() => undefined);
    this.attempt = undefined;
  }
}

/** The gateway's web checkout, whose script loads on the first payment only. */
interface WebGateway {
  open(): void;
  on(event: string, handler: (response: unknown) => void): void;
}
type WebGatewayConstructor = new (options: Record<string, unknown>) => WebGateway;

const WEB_CHECKOUT_SCRIPT = 'https://checkout.razorpay.com/v1/checkout.js';

class WebCheckout extends PaymentCheckout {
  private script?: Promise<WebGatewayConstructor>;

  private load(): Promise<WebGatewayConstructor> {
    const loaded = () => (globalThis as unknown as { Razorpay?: WebGatewayConstructor }).Razorpay;
    this.script ??= new Promise<WebGatewayConstructor>((resolve, reject) => {
      const element = document.createElement('script');
      element.src = WEB_CHECKOUT_SCRIPT;
      element.onload = () => { const gateway = loaded(); if (gateway) resolve(gateway); else reject(new Error('No checkout')); };
      element.onerror = () => reject(new Error('The checkout could not be loaded'));
      document.head.appendChild(element);
    }).catch((error: unknown) => {
      this.script = undefined;
      throw error;
    });
    return this.script;
  }

  async open(options: CheckoutOptions): Promise<CheckoutOutcome> {
    let Gateway: WebGatewayConstructor;
    try {
      Gateway = await this.load();
    } catch {
      return { kind: 'cancel', code: 'load', description: 'The payment page could not be opened' };
    }
    return new Promise<CheckoutOutcome>((resolve) => {
      const gateway = new Gateway({
        ...options,
        handler: (response: unknown) => resolve(successOf(response)),
        modal: { ondismiss: () => resolve({ kind: 'cancel', code: '0', description: 'Payment cancelled' }) },
      });
      gateway.on('payment.failed', (response: unknown) => resolve(cancelOf(response)));
      gateway.open();
    });
  }

  end(): void {
    // The web checkout is modal over the page; nothing outlives it.
  }
}

/**
 * The checkout of the development and end-to-end builds: no gateway is reached. It records the options it was
 * opened with, shows a small test screen ("Pay" / "Cancel"), and takes the simulated events "checkoutSuccess" (the
 * gateway's success record) and "checkoutCancel" (its cancel record).
 */
class SimulatedCheckout extends PaymentCheckout {
  private settle?: (outcome: CheckoutOutcome) => void;
  private screen?: HTMLElement;

  constructor() {
    super();
    onSimulated('checkoutSuccess', (response) => this.finish(successOf(response)));
    onSimulated('checkoutCancel', (response) => this.finish(cancelOf(response)));
  }

  open(options: CheckoutOptions): Promise<CheckoutOutcome> {
    recordPlatformEvent('checkout', structuredClone(options));
    return new Promise<CheckoutOutcome>((resolve) => {
      this.settle = resolve;
      this.show(options);
    });
  }

  end(): void {
    this.screen?.remove();
    this.screen = undefined;
  }

  private finish(outcome: CheckoutOutcome): boolean {
    const settle = this.settle;
    this.settle = undefined;
    this.end();
    settle?.(outcome);
    return !!settle;
  }

  private show(options: CheckoutOptions): void {
    this.end();
    const screen = document.createElement('div');
    screen.className = 'test-checkout';
    screen.setAttribute('role', 'dialog');
    screen.style.cssText = 'position:fixed;inset:auto 0 0 0;z-index:50000;padding:16px;background:#fff;'
      + 'border-top:2px solid #F37254;font:14px sans-serif;display:flex;gap:8px;align-items:center;flex-wrap:wrap';
    const label = document.createElement('span');
    label.textContent = 'Test checkout: ' + (options.amount / 100).toFixed(2) + ' ' + options.currency;
    label.style.flex = '1';
    const pay = document.createElement('button');
    pay.textContent = 'Pay';
    pay.onclick = () => this.finish({ kind: 'success', paymentId: 'pay_test' + Date.now(), orderId: options.order_id, signature: '' });
    const cancel = document.createElement('button');
    cancel.textContent = 'Cancel';
    cancel.onclick = () => this.finish({ kind: 'cancel', code: '0', description: 'Payment cancelled by user' });
    screen.append(label, pay, cancel);
    document.body.appendChild(screen);
    this.screen = screen;
  }
}
