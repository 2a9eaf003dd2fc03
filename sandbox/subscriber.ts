/** The subscriber's live state, built from the seed and changed by purchases, payments and rewards. */
import { DEFAULT_SEED, Grant, Seed } from './seed';
import { dollars } from './money';

export interface Transaction {
  saleType: string;
  date: string;
  time: string;
  amount: string;
}

/**
 * Amounts are whole cents. A null billOwedCents means the seed has no bill, which is different
 * from a bill with 0 owed.
 */
export interface Subscriber {
  seed: Seed;
  today: Date;
  balanceCents: number;
  balanceExpiry: Date;
  allowances: Seed['allowances'];
  loyaltyPoints: number | null;
  /** Newest first. */
  transactions: Transaction[];
  billOwedCents: number | null;
  broadbandOwedCents: Map<string, number>;
  purchases: { serviceId: string; category: string; priceCents: number }[];
  payments: { kind: 'bill' | 'broadband'; account?: string; amountCents: number; chargeCents: number }[];
  activatedRewards: string[];
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Read in UTC, like the midnight startDay builds. Local getters would show the day before on a
 * machine west of Greenwich.
 */
export function dayText(d: Date): string {
  return `${String(d.getUTCDate()).padStart(2, '0')} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

export function timeText(d: Date): string {
  return `${String(d.getUTCHours()).padStart(2, '0')}:${String(d.getUTCMinutes()).padStart(2, '0')}`;
}

/**
 * Adds fixed days of 24 hours. UTC has no clock changes, so midnight stays midnight.
 */
export function addDays(d: Date, days: number): Date {
  return new Date(d.getTime() + days * 86_400_000);
}

/**
 * An empty day and one that doesn't parse both fall back to the current UTC day, so the result is
 * a valid date either way.
 */
function startDay(seed: Seed): Date {
  const text = seed.today || new Date().toISOString().slice(0, 10);
  const d = new Date(`${text}T00:00:00Z`);
  return Number.isNaN(d.getTime()) ? new Date(`${new Date().toISOString().slice(0, 10)}T00:00:00Z`) : d;
}

const HISTORY_KINDS: { saleType: string; cents: number; credit?: boolean }[] = [
  { saleType: 'Top Up', cents: 2000, credit: true },
  { saleType: '2 GB Data', cents: 1000 },
  { saleType: '30 Minutes', cents: 500 },
  { saleType: 'Credit Transfer', cents: 300 },
  { saleType: 'Top Up', cents: 1000, credit: true },
  { saleType: '500 MB Data', cents: 300 },
  { saleType: '50 SMS', cents: 200 },
  { saleType: 'Bill Payment', cents: 6500 },
  { saleType: '1 GB + 50 Min + 50 SMS', cents: 1500 },
  { saleType: 'Emergency Loan', cents: 500, credit: true },
];

/** A believable history: one to three transactions a day going back from `today`, newest first. */
export function generateHistory(count: number, today: Date): Transaction[] {
  const out: Transaction[] = [];
  let at = new Date(today.getTime() + 9 * 3_600_000);
  for (let i = 0; i < count; i++) {
    // 7 shares no factor with the list's length of 10, so ten entries in a row use each kind once:
    // i = 0 picks index 3, i = 1 index 0, i = 2 index 7. Nothing is random, so the same count and
    // day give the same history.
    const kind = HISTORY_KINDS[(i * 7 + 3) % HISTORY_KINDS.length];
    // Goes back 5 to 21 hours and 0 to 59 minutes, which keeps the newest first. From 09:00, i = 0
    // takes 5 h and gives 04:00; i = 1 takes 8 h 13 min and gives 19:47 the day before.
    at = new Date(at.getTime() - (((i * 37) % 17) + 5) * 3_600_000 - ((i * 13) % 60) * 60_000);
    out.push({
      saleType: kind.saleType,
      date: dayText(at),
      time: timeText(at),
      amount: kind.credit ? `+${dollars(kind.cents)}` : `-${dollars(kind.cents)}`,
    });
  }
  return out;
}

export function createSubscriber(patch: Partial<Seed> = {}): Subscriber {
  // The patch replaces whole top-level fields, so a patched `allowances` has to be complete. The
  // deep clone keeps later changes away from the defaults and the caller's patch.
  const seed: Seed = structuredClone({ ...DEFAULT_SEED, ...patch });
  const today = startDay(seed);
  // Text that isn't a number and negative counts become 0, and 2.9 becomes 2.
  const count = Math.max(0, Math.floor(Number(seed.transactionCount) || 0));
  // The allowances are copied once more, so grants change the live figures while the seed keeps
  // the starting ones.
  return {
    seed,
    today,
    balanceCents: seed.balanceCents,
    balanceExpiry: addDays(today, seed.balanceValidDays),
    allowances: { ...seed.allowances },
    loyaltyPoints: seed.loyaltyPoints,
    transactions: generateHistory(count, today),
    billOwedCents: seed.bill ? seed.bill.owedCents : null,
    broadbandOwedCents: new Map(seed.broadband.map((b) => [b.account, b.owedCents])),
    purchases: [],
    payments: [],
    activatedRewards: [],
  };
}

export function applyGrant(s: Subscriber, grant: Grant): void {
  s.allowances.dataMb += grant.data ?? 0;
  s.allowances.voiceMin += grant.voice ?? 0;
  s.allowances.sms += grant.sms ?? 0;
}

/** Adds a transaction at the top of the history, stamped now. */
export function record(s: Subscriber, saleType: string, amount: string): void {
  const now = new Date();
  s.transactions.unshift({ saleType, date: dayText(now), time: timeText(now), amount });
}

/**
 * 1023 gives "1023 MB", 1024 gives "1.00 GB" and 1536 gives "1.50 GB".
 */
export function dataText(mb: number): string {
  if (mb >= 1024) return `${(mb / 1024).toFixed(2)} GB`;
  return `${mb} MB`;
}

/** What the control endpoint reports: plain numbers, for tests to compare. */
export function snapshot(s: Subscriber): Record<string, unknown> {
  // The broadband map is turned into a plain object, because JSON would write a Map as {}.
  return {
    balanceCents: s.balanceCents,
    balance: dollars(s.balanceCents),
    balanceExpiry: dayText(s.balanceExpiry),
    allowances: { ...s.allowances },
    loyaltyPoints: s.loyaltyPoints,
    transactionCount: s.transactions.length,
    latestTransaction: s.transactions[0] ?? null,
    billOwedCents: s.billOwedCents,
    broadbandOwedCents: Object.fromEntries(s.broadbandOwedCents),
    purchases: s.purchases,
    payments: s.payments,
    activatedRewards: s.activatedRewards,
  };
}
