/*
 * Sorts a response body of unknown shape into one of two outcomes, so the caller branches on
 * `accepted` alone.
 */
import { TransactionRow, toTransactionRows } from '../transaction-row';
import { isRecord, shownText } from '../../core/api/answer-fields';
import { GENERIC_FAILURE } from './customer-data';

export type TransactionsOutcome =
  | { readonly accepted: true; readonly rows: TransactionRow[] }
  | { readonly accepted: false; readonly message: string };

/**
 * `includes` compares strictly, so neither `true` nor ' 0' counts as accepted.
 */
const ACCEPTED_CODES: readonly unknown[] = [-1, 0, '-1', '0'];

/** The recent transactions are accepted with `rc` -1 or 0 (number or exact text) and a `data` list. */
export function readTransactionsAnswer(body: unknown): TransactionsOutcome {
  if (!isRecord(body)) return { accepted: false, message: GENERIC_FAILURE };
  const rc = body['rc'];
  if (!ACCEPTED_CODES.includes(rc)) {
    // RC98 gets the generic text even when the body carries its own message.
    return { accepted: false, message: rc === 'RC98' ? GENERIC_FAILURE : shownText(body['message']) };
  }
  const data = body['data'];
  if (!Array.isArray(data)) return { accepted: false, message: GENERIC_FAILURE };
  return { accepted: true, rows: toTransactionRows(data) };
}
