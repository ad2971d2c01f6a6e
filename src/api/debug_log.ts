import { type OrderedJson, OrderedObject, orderedTextForm } from './ordered_json.ts';

const MASK = '***';

export { debugLog, debugLogSettings } from '../framework/debug_log.ts';

/** Member names whose values never reach the log. */
export function isSecretName(name: string): boolean {
  return /password|token|otp/i.test(name);
}

// Password recovery's identities, verification id and SMS code; "code" only in what the app sends, since
// in replies it names error fields and language codes.
const RECOVERY_NAMES = new Set(['identity', 'phoneNumber', 'sessionInfo']);
const isSecretInBody = (name: string) => isSecretName(name) || RECOVERY_NAMES.has(name) || name === 'code';
const isSecretInReply = (name: string) => isSecretName(name) || RECOVERY_NAMES.has(name);

function toOrdered(value: unknown): OrderedJson {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return value.map(toOrdered);
  if (typeof value === 'object') {
    return new OrderedObject(Object.entries(value).map(([k, v]) => [k, toOrdered(v)] as const));
  }
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  return String(value);
}

export function maskedHeadersText(headers: Readonly<Record<string, string>>): string {
  return `{${Object.entries(headers)
    .map(([k, v]) => `${k}: ${k.toLowerCase() === 'authorization' ? MASK : v}`)
    .join(', ')}}`;
}

export function maskedBodyText(body: unknown): string {
  return orderedTextForm(toOrdered(body), isSecretInBody, MASK);
}

export function maskedReplyText(body: OrderedJson): string {
  return orderedTextForm(body, isSecretInReply, MASK);
}
