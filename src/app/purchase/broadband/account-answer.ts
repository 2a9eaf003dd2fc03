import { decodeNested } from '../nested-json';
import { isRecord } from '../../core/api/answer-fields';
import { isZeroCode } from '../result-code';
import { shownText } from '../../core/api/answer-fields';

export interface BroadbandAccount {
  name: string;
  account: string;
  amount: string;
  expire: string;
  /** 0 when missing, empty, or not a number. */
  serviceChargePercentage: number;
}

/** `none`: the service answered null and nothing changes. `unreadable`: an inner text that is not JSON. */
export type AccountAnswer =
  | { kind: 'found'; account: BroadbandAccount }
  | { kind: 'notFound' }
  | { kind: 'none' }
  | { kind: 'unreadable' };

export function readAccountAnswer(body: unknown): AccountAnswer {
  if (body === null) return { kind: 'none' };
  let value: unknown;
  try {
    value = decodeNested(body, 1);
  } catch {
    return { kind: 'unreadable' };
  }
  if (!isRecord(value) || !isZeroCode(value['rc'])) return { kind: 'notFound' };
  return {
    kind: 'found',
    account: {
      name: shownText(value['name']),
      account: shownText(value['account']),
      amount: shownText(value['amount']),
      expire: shownText(value['expire']),
      serviceChargePercentage: percentageOf(value['serviceChargePercentage']),
    },
  };
}

function percentageOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

export const INVALID_ACCOUNT_NUMBER = 'Please enter a valid account number';

/**
 * The account number as sent: its decimal form, so leading zeros go. Plain digits are kept as digits,
 * so a long number is never rounded to a different account.
 */
export function accountNumberParam(text: string): string {
  const trimmed = text.trim();
  if (/^\d+$/.test(trimmed)) return BigInt(trimmed).toString();
  return String(Number(trimmed));
}
