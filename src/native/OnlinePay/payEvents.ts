/**
 * Carries the end of a WeChat payment onto the app bus as `toWXPayCallback` (through the
 * host's `emitPayResult`), where every paying screen subscribed at that moment hears it once.
 */
import { nativeHost } from '../host';
import { WX_PAY_EVENT, WX_PAY_FAILED, type WxPayResult } from './types';

export interface Subscription {
  remove(): void;
}

/** An emitter of the native side (NativeEventEmitter or a test double). */
export interface PayEventSource {
  addListener(eventName: string, listener: (payload: unknown) => void): { remove(): void };
}

/**
 * The payload as the screens read it: `errCode` an integer (a code that is not a number, or a
 * missing payload, counts as a failure, never as paid) and `errStr` a text.
 */
export function normalisePayResult(payload: unknown): WxPayResult {
  const record = typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {};
  const raw = record.errCode;
  const code = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : Number.NaN;
  const errStr = record.errStr === undefined || record.errStr === null ? '' : String(record.errStr);
  return { errCode: Number.isInteger(code) ? code : WX_PAY_FAILED, errStr };
}

export function deliverPayResult(payload: unknown): void {
  nativeHost().emitPayResult(normalisePayResult(payload));
}

const connected = new Map<PayEventSource, Subscription>();

/** Forwards the source's payment events to the bus; connecting the same source again changes nothing. */
export function connectPayEvents(source: PayEventSource): Subscription {
  const existing = connected.get(source);
  if (existing) return existing;
  const native = source.addListener(WX_PAY_EVENT, deliverPayResult);
  const subscription = {
    remove() {
      if (connected.get(source) !== subscription) return;
      connected.delete(source);
      native.remove();
    },
  };
  connected.set(source, subscription);
  return subscription;
}
