import { MoneyOutcome } from '../core/api/decode';
import { decodeNested } from './nested-json';
import { isRecord } from '../core/api/answer-fields';
import { isZeroCode } from './result-code';

/** What a bill or broadband payment ended in. `unknown`: no usable answer, the payment may have been made. */
export type PaymentOutcome = 'made' | 'declined' | 'unknown';

/**
 * `rc` of "0" or 0 means the payment was made; any other value, or none, declined. A body that is no
 * object (null, a number, an inner text that is not JSON) says nothing about the payment.
 */
export function readPaymentAnswer(outcome: MoneyOutcome): PaymentOutcome {
  if (outcome.kind === 'unknown') return 'unknown';
  let value: unknown;
  try {
    value = decodeNested(outcome.body, 1);
  } catch {
    return 'unknown';
  }
  if (!isRecord(value)) return 'unknown';
  return isZeroCode(value['rc']) ? 'made' : 'declined';
}
