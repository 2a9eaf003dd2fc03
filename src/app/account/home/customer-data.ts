import { JsonRecord, isRecord, recordsOf, shownText } from '../../core/api/answer-fields';

export const GENERIC_FAILURE = 'Unable to process your request. Please try again later.';

export interface AccountDetailItem {
  readonly icon: string;
  readonly balance: string;
  readonly label: string;
  readonly expDate: string;
}

export interface TournamentMatch {
  readonly teamA: string;
  readonly teamB: string;
  readonly startTime: string;
}

export interface TournamentInfo {
  readonly title: string;
  readonly points: string;
  readonly matches: readonly TournamentMatch[];
}

/**
 * What one customer-data answer yields, field by field. A field left undefined was not reached and keeps
 * whatever the screen showed before; `complete` is false when reading stopped at a missing object.
 */
export interface CustomerDataReading {
  greeting?: string;
  customerName?: string;
  phoneNumber?: string;
  balance?: string;
  expDate?: string;
  planType?: string;
  accountDetails?: AccountDetailItem[];
  /** null: the answer has no loyalty summary. */
  loyalty?: AccountDetailItem | null;
  /** null: no tournament runs. */
  tournament?: TournamentInfo | null;
  complete: boolean;
}

/** The dashboard's values that an answer carries; one never received is not shown, its placeholder stays. */
export type ReceivedValue =
  'greeting' | 'customerName' | 'balance' | 'expDate' | 'planType' | 'accountDetails';

/** What has been received once stays received: a later answer that stops short keeps the held values. */
export function receivedAfter(
  before: ReadonlySet<ReceivedValue>,
  reading: CustomerDataReading,
): ReadonlySet<ReceivedValue> {
  const carried = (
    ['greeting', 'customerName', 'balance', 'expDate', 'planType', 'accountDetails'] as const
  ).filter((value) => reading[value] !== undefined && !before.has(value));
  return carried.length ? new Set([...before, ...carried]) : before;
}

/** -1, as a number or as a text that reads as -1, marks a refused customer-data answer. */
export function isCustomerDataRefusal(body: unknown): boolean {
  if (!isRecord(body)) return false;
  const rc = body['rc'];
  if (typeof rc === 'number') return rc === -1;
  return typeof rc === 'string' && rc.trim() !== '' && Number(rc) === -1;
}

export function refusalMessage(body: unknown): string {
  return isRecord(body) ? shownText(body['message']) : '';
}

/** Reads the answer in the dashboard's fixed order, stopping where `welcome` or `credit_balance` is missing. */
export function readCustomerData(body: unknown): CustomerDataReading {
  const answer: JsonRecord = isRecord(body) ? body : {};
  const welcome = answer['welcome'];
  if (!isRecord(welcome)) return { complete: false };
  const reading: CustomerDataReading = {
    greeting: shownText(welcome['greeting']),
    customerName: shownText(welcome['customerName']),
    phoneNumber: shownText(welcome['phoneNumber']),
    complete: false,
  };
  const credit = answer['credit_balance'];
  if (!isRecord(credit)) return reading;
  reading.balance = shownText(credit['balance']);
  reading.expDate = shownText(credit['expDate']);
  reading.planType = shownText(welcome['planType']);
  reading.accountDetails = recordsOf(answer['account_details']).map(toAccountDetailItem);
  const loyalty = answer['velto_loyalty'];
  reading.loyalty = isRecord(loyalty) ? toAccountDetailItem(loyalty) : null;
  reading.tournament = readTournament(answer['world_cup']);
  reading.complete = true;
  return reading;
}

/** The running tournament of a customer-data answer, or null when there is none. */
export function readTournament(value: unknown): TournamentInfo | null {
  if (!isRecord(value)) return null;
  return {
    title: shownText(value['title']),
    points: shownText(value['points']),
    matches: recordsOf(value['data']).map((m) => ({
      teamA: shownText(m['team_a']),
      teamB: shownText(m['team_b']),
      startTime: shownText(m['match_start_time']),
    })),
  };
}

function toAccountDetailItem(item: JsonRecord): AccountDetailItem {
  return {
    icon: shownText(item['icon']),
    balance: shownText(item['balance']),
    label: shownText(item['label']),
    expDate: shownText(item['expDate']),
  };
}
