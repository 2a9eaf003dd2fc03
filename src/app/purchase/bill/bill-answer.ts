import { decodeNested } from '../nested-json';
import { isRecord } from '../../core/api/answer-fields';
import { readableText } from '../service-text';

export const PAYMENT_DECLINED =
  'Your request cannot be processed at the moment. Please call 1090 for assistance.';

/** The bill text; `none` for a null answer (nothing changes); `missing` shows the retry panel. */
export type BillAnswer = { kind: 'bill'; label: string } | { kind: 'missing' } | { kind: 'none' };

export function readBillAnswer(body: unknown): BillAnswer {
  if (body === null) return { kind: 'none' };
  let value: unknown;
  try {
    value = decodeNested(body, 1);
  } catch {
    return { kind: 'missing' };
  }
  const label = isRecord(value) ? readableText(value['label']) : null;
  return label ? { kind: 'bill', label } : { kind: 'missing' };
}
