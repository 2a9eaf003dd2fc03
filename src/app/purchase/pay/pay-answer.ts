import { decodeNested } from '../nested-json';
import { isRecord } from '../../core/api/answer-fields';
import { shownText } from '../../core/api/answer-fields';

export interface PayEntry {
  /** Icon-font class names, applied unchanged. */
  icon: string;
  label: string;
}

export interface PayOffer {
  bill?: PayEntry;
  broadband?: PayEntry;
}

/**
 * Which payments the subscriber can make. null when the answer is to be ignored: a null answer,
 * or an inner text that is not JSON.
 */
export function readPayAnswer(body: unknown): PayOffer | null {
  if (body === null) return null;
  let value: unknown;
  try {
    value = decodeNested(body, 1);
  } catch {
    return null;
  }
  if (!isRecord(value)) return {};
  const offer: PayOffer = {};
  const bill = toEntry(value['bill'], 'Bill');
  const broadband = toEntry(value['broadband'], 'Broadband');
  if (bill) offer.bill = bill;
  if (broadband) offer.broadband = broadband;
  return offer;
}

/** An entry counts when present and not empty or null; its caption defaults when it has none. */
function toEntry(value: unknown, caption: string): PayEntry | undefined {
  if (!value) return undefined;
  const entry = isRecord(value) ? value : {};
  return { icon: shownText(entry['icon']), label: shownText(entry['label']) || caption };
}
