import { recordsOf, shownText } from '../core/api/answer-fields';

/** One credit transaction as shown on the dashboard and in the history. */
export interface TransactionRow {
  readonly bundleName: string;
  readonly date: string;
  readonly time: string;
  readonly amount: string;
}

/** The rows of a transactions list, in the order received. */
export function toTransactionRows(data: unknown): TransactionRow[] {
  return recordsOf(data).map((t) => ({
    bundleName: shownText(t['saleType']),
    date: shownText(t['date']),
    time: shownText(t['time']),
    amount: shownText(t['amount']),
  }));
}
