import { failureSentence } from '../../core/app-error';
import { isRecord } from '../../core/api/answer-fields';
import { TransactionRow, toTransactionRows } from '../transaction-row';

/** A history page's rows; `rc` is not examined, and an answer without `data` adds nothing. */
export function readHistoryPage(body: unknown): TransactionRow[] {
  return isRecord(body) ? toTransactionRows(body['data']) : [];
}

/** The failure as the not-found card describes it: a sentence, without its code. */
export function describeFailure(error: unknown): string {
  return failureSentence(error);
}
