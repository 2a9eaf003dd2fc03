import { decodeNested, isRecord } from './nested-json';
import { isZeroCode } from './result-code';

/** What a bill or broadband payment answer says. `none`: the service answered null. */
export type PaymentOutcome = 'made' | 'declined' | 'none';

/** `rc` of "0" or 0 means the payment was made; any other value, none, or an unreadable inner text: declined. */
export function readPaymentAnswer(body: unknown): PaymentOutcome {
  if (body === null) return 'none';
  let value: unknown;
  try {
    value = decodeNested(body, 1);
  } catch {
    return 'declined';
  }
  return isRecord(value) && isZeroCode(value['rc']) ? 'made' : 'declined';
}
