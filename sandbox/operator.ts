/**
 * The stand-in operator service: the answers of every endpoint, in the field names, codes and forms
 * that the app's screens read, over the state of one subscriber.
 */
import { randomBytes } from 'node:crypto';
import { chargeCents, dollars, parseAmount, plain, toCents } from './money';
import { addDays, applyGrant, createSubscriber, dataText, dayText, record, Subscriber } from './subscriber';
import { Seed } from './seed';

/**
 * One request after it has been matched to an operation. Headers are looked up by exact key, so
 * the caller must supply the lower-case names `token`, `username` and `password`.
 */
export interface OperatorRequest {
  op: Operation;
  query: URLSearchParams;
  headers: Record<string, string | string[] | undefined>;
}

/** `body` is JSON-encoded once on the wire; a string body therefore arrives as a JSON string. */
export interface OperatorAnswer {
  /**
   * Operator.handle gives 401 for a missing or unknown token and 200 for everything else, so an
   * operation's own refusal shows only in the code field of the body.
   */
  status: number;
  body: unknown;
}

export interface LocatorCredentials {
  user: string;
  pass: string;
}

/** One operation of the operator service: where its requests come, how it refuses, what it answers. */
interface OperationRow {
  /**
   * Serves as the key in ROWS and as a member of the Operation union, so it must be unique: a
   * second row with the same name would replace the first in the map.
   */
  name: string;
  method: 'GET' | 'POST';
  path: string;
  /** Tells apart the operations that share a path and a method. */
  when?: (query: URLSearchParams) => boolean;
  /** The endpoint's own refusal, in its own fields. */
  refusal: (message?: string) => Record<string, unknown>;
  /**
   * Receives raw query text; parsing and range checks belong to the Operator method it calls. The
   * result is the plain body, before encodeForWire.
   */
  handle: (operator: Operator, req: OperatorRequest) => unknown;
  /** Needs no token (registration; the agent locator checks its own credentials). */
  open?: true;
  /** The answer travels as a JSON text inside JSON. */
  textInJson?: true;
}

const APP = '/app/veltoapp';

/** Every operation, one row each. The first row that matches a request wins. */
const TABLE = [
  {
    name: 'getPayBillData',
    method: 'GET',
    path: `${APP}/C1019`,
    // This row must stay above getCustomerData, which shares its path and method but has no `when`
    // and would take cmd=10 requests too.
    when: (q) => q.get('cmd') === '10',
    refusal: (m = 'No bill was found for this account.') => ({ rc: '1', message: m }),
    handle: (o) => o.billData(),
  },
  {
    name: 'getCustomerData',
    method: 'GET',
    path: `${APP}/C1019`,
    // The code is the number -1 here but the string '1' in the bill row on the same path. Codes
    // differ in type between endpoints, so making them uniform would change what the app reads.
    refusal: (m = 'Your account details are not available at the moment.') => ({ rc: -1, message: m }),
    handle: (o) => o.customerData(),
  },
  {
    name: 'getRecentTransactionPage',
    method: 'GET',
    path: `${APP}/C1021`,
    // Only the presence of the key counts: an empty `historySection=` still lands here, and
    // historyPage then refuses it.
    when: (q) => q.has('historySection'),
    refusal: (m = 'Your transaction history is not available at the moment.') => ({ rc: '1', message: m }),
    handle: (o, { query }) => o.historyPage(query.get('historySection')),
  },
  {
    name: 'getRecentTransactions',
    method: 'GET',
    path: `${APP}/C1021`,
    refusal: (m = 'Your transactions are not available at the moment.') => ({ rc: '1', message: m }),
    handle: (o) => o.recentTransactions(),
  },
  {
    name: 'getBundleList',
    method: 'GET',
    path: `${APP}/C1020`,
    when: (q) => q.has('subrequest'),
    refusal: (m = 'This category is not available at the moment.') => ({ rc: '-1', returnLog: m }),
    handle: (o, { query }) => o.bundleList(query.get('subrequest') ?? ''),
  },
  {
    name: 'getPurchaseBundles',
    method: 'GET',
    path: `${APP}/C1020`,
    refusal: (m = 'Bundles are not available at the moment.') => ({ rc: -1, msg: m }),
    handle: (o) => o.categories(),
  },
  {
    name: 'purchaseBundle',
    method: 'POST',
    path: `${APP}/C1025`,
    refusal: (m = 'Your purchase could not be completed.') => ({ return_code: '1', returnLog: m }),
    handle: (o, { query }) => o.purchase(query.get('cmd') ?? '', query.get('subrequest') ?? ''),
    textInJson: true,
  },
  {
    name: 'getPayData',
    method: 'GET',
    path: `${APP}/C1022`,
    refusal: (m = 'Payments are not available at the moment.') => ({ rc: '1', message: m }),
    handle: (o) => o.payData(),
  },
  {
    name: 'payBill',
    method: 'POST',
    path: `${APP}/C1023`,
    // The four POST rows on C1023 all carry a `when`, so a request that satisfies none of them
    // matches no operation. This row tests `cmd` while the others test `action`; being first, it
    // wins if a request has both cmd=11 and action=2.
    when: (q) => q.get('cmd') === '11',
    refusal: (m = 'Your payment was declined.') => ({ rc: '1', returnLog: m }),
    handle: (o, { query }) => o.payBill(query.get('amount')),
  },
  {
    name: 'checkBBAccount',
    method: 'POST',
    path: `${APP}/C1023`,
    when: (q) => q.get('action') === '2',
    refusal: (m = 'Account not found.') => ({ rc: '1', message: m }),
    handle: (o, { query }) => o.checkBroadband(query.get('account_number')),
  },
  {
    name: 'payBBAccount',
    method: 'POST',
    path: `${APP}/C1023`,
    when: (q) => q.get('action') === '3',
    refusal: (m = 'Your payment was declined.') => ({ rc: '1', message: m }),
    handle: (o, { query }) => o.payBroadband(query.get('account_number'), query.get('amount')),
  },
  {
    name: 'activateReward',
    method: 'POST',
    path: `${APP}/C1023`,
    when: (q) => q.get('action') === '1',
    refusal: (m = 'The reward could not be activated.') => ({ rc: 1, message: m }),
    handle: (o, { query }) => o.activateReward(query.get('reward_id') ?? ''),
  },
  {
    name: 'getRewards',
    method: 'GET',
    path: `${APP}/C1026`,
    refusal: (m = 'Rewards are not available at the moment.') => ({ rc: '1', message: m }),
    handle: (o) => o.rewards(),
  },
  {
    name: 'getNotifications',
    method: 'GET',
    path: `${APP}/C1015`,
    refusal: (m = 'Notifications are not available at the moment.') => ({ rc: '1001', message: m }),
    handle: (o) => o.inbox(),
  },
  {
    name: 'getCallCode',
    method: 'GET',
    path: '/app/register/C1012',
    refusal: (m = 'Registration is not available at the moment.') => ({ rc: '1', message: m }),
    handle: (o) => o.callCode(),
    open: true,
  },
  {
    name: 'verifyCode',
    method: 'GET',
    path: '/app/register/C1013',
    refusal: (m = 'The code you entered is incorrect. Please try again.') => ({ rc: '1000', message: m }),
    handle: (o, { query }) => o.verify(query),
    open: true,
  },
  {
    name: 'getAgentMarkers',
    method: 'GET',
    path: '/tokarilocation/coordinates/G1000',
    refusal: (m = 'The agent locator is not available at the moment.') => ({
      RC: 'RC01',
      Message: m,
      Data: [],
    }),
    handle: (o, req) => o.agents(req),
    open: true,
  },
] as const satisfies readonly OperationRow[];

/** A client operation, named by the app's client method. */
export type Operation = (typeof TABLE)[number]['name'];

/**
 * Widening each row to OperationRow lets optional fields such as `open` be read on any of them.
 * String keys let isOperation test arbitrary text.
 */
const ROWS = new Map<string, OperationRow>(TABLE.map((row) => [row.name, row]));

export const OPERATIONS: readonly Operation[] = TABLE.map((row) => row.name);

function row(op: Operation): OperationRow {
  // The assertion holds because Operation is derived from the same table that fills ROWS. Text
  // from outside must pass isOperation or come from identify first.
  return ROWS.get(op)!;
}

export function isOperation(name: unknown): name is Operation {
  return typeof name === 'string' && ROWS.has(name);
}

/** Names the client operation a request belongs to, or undefined when it is none of them. */
export function identify(method: string, path: string, query: URLSearchParams): Operation | undefined {
  // Method and path are compared exactly, and a row without `when` matches on those two alone. GET
  // C1020 with `subrequest` gives getBundleList; without it the search goes on to
  // getPurchaseBundles. The annotation on `r` allows `when` to be read on rows that do not declare
  // it.
  return TABLE.find((r: OperationRow) => r.method === method && r.path === path && (r.when?.(query) ?? true))
    ?.name;
}

/** Each endpoint's own refusal, in its own fields. */
export function refusal(op: Operation, message?: string): Record<string, unknown> {
  // An undefined message triggers the row's default parameter, so callers can omit the text and
  // still get the endpoint's own wording.
  return row(op).refusal(message);
}

export function encodeForWire(op: Operation, body: unknown): unknown {
  // For a textInJson row the body becomes a string here and is encoded again on the wire, so the
  // client has to parse twice: {"return_code":0} travels as "{\"return_code\":0}".
  return row(op).textInJson ? JSON.stringify(body) : body;
}

const TOKEN_REFUSED = 'Your session is not valid. Please register again.';
/**
 * Kept as a number so that callCode can add to it; the leading zero of the dialled number is put
 * back there as text.
 */
const CALL_CODE_BASE = 8005550100;

function greetingAt(d: Date): string {
  // Uses the local time zone of the running process. The bounds are exclusive: 11:59 is morning,
  // 12:00 is afternoon and 18:00 is evening.
  const h = d.getHours();
  if (h < 12) return 'Good Morning';
  if (h < 18) return 'Good Afternoon';
  return 'Good Evening';
}

function header(headers: OperatorRequest['headers'], name: string): string {
  // A repeated header may arrive as an array, of which the first value counts. An absent header
  // becomes an empty string, which isValidToken rejects.
  const v = headers[name];
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
}

/**
 * Holds the state that successive requests share: the table's rows call back into these methods,
 * and a purchase or payment changes the balance that later answers show.
 */
export class Operator {
  subscriber: Subscriber;
  /**
   * The accumulated overrides on the default seed, kept so that reseed can add to earlier changes
   * instead of dropping them.
   */
  private seedPatch: Partial<Seed> = {};
  private readonly tokens = new Set<string>();
  /** Call codes issued by C1012, with the five-character code their call delivered (once dialled). */
  private readonly callCodes = new Map<string, string | undefined>();
  /**
   * Not cleared by reset, so numbering continues across resets.
   */
  private callCounter = 0;
  /**
   * The code from the latest successful deliverCallCode; it stays set after verify has used the
   * code and is cleared only by reset.
   */
  lastDeliveredCode: string | undefined;

  constructor(private readonly locator: LocatorCredentials) {
    this.subscriber = createSubscriber();
  }

  /** A fresh subscriber: no tokens, no call codes, the default seed with `patch` over it. */
  reset(patch: Partial<Seed> = {}): void {
    this.tokens.clear();
    this.callCodes.clear();
    this.lastDeliveredCode = undefined;
    // The copy keeps later top-level changes to the caller's object out of the stored patch;
    // nested values are still shared.
    this.seedPatch = { ...patch };
    this.subscriber = createSubscriber(this.seedPatch);
  }

  /** Changes the seed and rebuilds the subscriber from it; tokens stay valid. */
  reseed(patch: Partial<Seed>): void {
    // The merge is shallow: a patched `bill` or `categories` replaces the earlier value whole.
    // Call codes survive along with the tokens, since only the subscriber is replaced.
    this.seedPatch = { ...this.seedPatch, ...patch };
    this.subscriber = createSubscriber(this.seedPatch);
  }

  issueToken(): string {
    // Twenty random bytes become 40 hex digits, so a token is 42 characters long with its prefix.
    const token = `vt${randomBytes(20).toString('hex')}`;
    this.tokens.add(token);
    return token;
  }

  issuedTokens(): string[] {
    return [...this.tokens];
  }

  isValidToken(token: string): boolean {
    return token !== '' && this.tokens.has(token);
  }

  /** Called by the simulated dialer: a call to an issued call code delivers its code. */
  deliverCallCode(number: string): string | undefined {
    // `has` is needed because an issued number that has not been dialled maps to undefined, just
    // as an unknown number would read from `get`.
    if (!this.callCodes.has(number)) return undefined;
    let code = this.callCodes.get(number);
    // A number dialled again before it is verified delivers the same code, so an earlier reading
    // of it remains usable.
    if (!code) {
      // Takes the last five decimal digits of a 32-bit value and pads short ones on the left with
      // 7: 4294967295 gives 67295, and 42 gives 77742. The code is text, so digits such as 00123
      // keep their zeros.
      code = randomBytes(4).readUInt32BE(0).toString().slice(-5).padStart(5, '7');
      this.callCodes.set(number, code);
    }
    this.lastDeliveredCode = code;
    return code;
  }

  handle(req: OperatorRequest): OperatorAnswer {
    const r = row(req.op);
    // The token check comes before the handler, so a refused request cannot change the subscriber.
    // Open rows skip it: registration has no token yet, and agents compares its own headers.
    if (!r.open && !this.isValidToken(header(req.headers, 'token'))) {
      return { status: 401, body: r.refusal(TOKEN_REFUSED) };
    }
    return { status: 200, body: r.handle(this, req) };
  }

  // The answers below are reached through the table, after its token check.

  recentTransactions(): unknown {
    const s = this.subscriber;
    // Takes the front of the same list that historyPage cuts into pages, so both depend on the
    // order in which the list is kept.
    return { rc: '0', message: 'Success', data: s.transactions.slice(0, s.seed.recentCount) };
  }

  categories(): unknown {
    // Picks out the menu fields only; the packages are fetched by sending `page` back as
    // `subrequest` to bundleList.
    return this.subscriber.seed.categories.map(({ icon, description, page }) => ({
      icon,
      description,
      page,
    }));
  }

  callCode(): unknown {
    this.callCounter += 1;
    // The counter wraps after 100 numbers: the first call gives 08005550101, the hundredth
    // 08005550100, and the next 08005550101 again.
    const number = `0${CALL_CODE_BASE + (this.callCounter % 100)}`;
    // Undefined marks the number as issued but not dialled. On a reused number it also discards
    // the former code.
    this.callCodes.set(number, undefined);
    return { rc: '0', message: 'Call this number to receive your code.', data: number };
  }

  verify(q: URLSearchParams): unknown {
    const mobile = (q.get('mobile') ?? '').trim();
    // An absent parameter is treated like the literal text 'null', and both mean that the client
    // holds no call code.
    const callCode = q.get('callCode') ?? 'null';
    const duid = q.get('duid') ?? '';
    const regCode = q.get('regCode') ?? '';
    // Rejecting an empty regCode here also means that a number not yet dialled, whose stored code
    // is undefined, can never match below.
    if (!mobile || !duid || !regCode) {
      return { rc: '1002', message: 'Please provide your phone number, the code and your device.' };
    }
    // Without a call code (the user already had one) any code a call delivered is accepted.
    const matches =
      callCode !== 'null' && this.callCodes.has(callCode)
        ? this.callCodes.get(callCode) === regCode
        : [...this.callCodes.values()].includes(regCode);
    if (!matches) return refusal('verifyCode');
    // A code works once. Every number holding the same code is dropped, since the match may have
    // been made without knowing which number delivered it. Deleting the current entry while
    // iterating a Map is allowed.
    for (const [number, code] of this.callCodes) if (code === regCode) this.callCodes.delete(number);
    return { rc: '1111', message: 'Your phone is registered.', data: this.issueToken() };
  }

  agents(req: OperatorRequest): unknown {
    const user = header(req.headers, 'username');
    const pass = header(req.headers, 'password');
    // Both headers must equal the configured pair exactly; the refusal keeps the locator's
    // capitalised fields and an empty `Data` list.
    if (user !== this.locator.user || pass !== this.locator.pass) {
      return { RC: 'RC03', Message: 'Invalid credentials.', Data: [] };
    }
    const lat = Number(req.query.get('latitude') ?? 'x');
    const lng = Number(req.query.get('longitude') ?? 'x');
    // The text is kept because Number('') is 0: without the emptiness test, a blank latitude would
    // pass as the equator.
    const latText = req.query.get('latitude') ?? '';
    const lngText = req.query.get('longitude') ?? '';
    if (
      !latText ||
      !lngText ||
      !Number.isFinite(lat) ||
      !Number.isFinite(lng) ||
      Math.abs(lat) > 90 ||
      Math.abs(lng) > 180
    ) {
      return { RC: 'RC02', Message: 'Invalid coordinates.', Data: [] };
    }
    // A degree of longitude shrinks with the cosine of the latitude: at 60 degrees it is about
    // 55,660 metres, so an agent 5,566 metres east lies 0.1 degrees away. The floor of 0.01 avoids
    // dividing by almost zero at the poles.
    const metresPerDegLng = 111_320 * Math.max(0.01, Math.cos((lat * Math.PI) / 180));
    // Agents are stored as metre offsets from the caller, so they appear around whatever position
    // is asked for. Latitude goes out as text with six decimals, longitude as a number.
    const data = this.subscriber.seed.agents.map((a) => ({
      agent_id: a.agent_id,
      terminal_number: a.terminal_number,
      business_name: a.business_name,
      contact_number_1: a.contact_number_1,
      latitude: (lat + a.north / 110_574).toFixed(6),
      longitude: Number((lng + a.east / metresPerDegLng).toFixed(6)),
    }));
    return { RC: 'RC00', Message: 'Success', Data: data };
  }

  customerData(): unknown {
    const s = this.subscriber;
    const seed = s.seed;
    // One expiry date serves the credit and the data, voice and SMS allowances; bonus credit
    // instead runs seven days from the subscriber's today.
    const expiry = dayText(s.balanceExpiry);
    const body: Record<string, unknown> = {
      rc: '0',
      message: 'Success',
      welcome: {
        greeting: greetingAt(new Date()),
        customerName: seed.customerName,
        phoneNumber: seed.phoneNumber,
        planType: seed.planType,
      },
      credit_balance: { balance: dollars(s.balanceCents), expDate: expiry },
      account_details: [
        { icon: 'fa-solid fa-globe', balance: dataText(s.allowances.dataMb), label: 'Data', expDate: expiry },
        { icon: 'ri-phone-line', balance: `${s.allowances.voiceMin} Min`, label: 'Voice', expDate: expiry },
        { icon: 'bi bi-chat-dots', balance: `${s.allowances.sms} SMS`, label: 'SMS', expDate: expiry },
        {
          icon: 'fa-solid fa-gift',
          balance: dollars(s.allowances.bonusCents),
          label: 'Bonus Credit',
          expDate: dayText(addDays(s.today, 7)),
        },
      ],
    };
    // Null means that the subscriber has no loyalty scheme, and the whole block is left out. Zero
    // points still produce it, with a balance of "0".
    if (s.loyaltyPoints !== null) {
      body['velto_loyalty'] = {
        icon: 'fa-solid fa-star',
        balance: s.loyaltyPoints.toLocaleString('en-US'),
        label: 'Velto Stars',
        expDate: `Valid until ${dayText(addDays(s.today, 365))}`,
      };
    }
    if (seed.tournament) {
      const t: Record<string, unknown> = { title: seed.tournament.title, points: seed.tournament.points };
      // The `data` key is omitted, not sent as null, when there are no matches to show.
      if (seed.tournament.matches !== null) t['data'] = seed.tournament.matches;
      body['world_cup'] = t;
    }
    return body;
  }

  billData(): unknown {
    const s = this.subscriber;
    // A bill paid down to 0 is still a bill and gets the paid-in-full label; only null, or a seed
    // without a bill, is refused.
    if (s.billOwedCents === null || !s.seed.bill) return refusal('getPayBillData');
    const due = dayText(addDays(s.today, s.seed.bill.dueInDays));
    const label =
      s.billOwedCents > 0
        ? `Your bill of ${dollars(s.billOwedCents)} is due on ${due}`
        : `Your bill is paid in full. Next bill due on ${due}`;
    return { label, amount: plain(s.billOwedCents), dueDate: due };
  }

  historyPage(section: string | null): unknown {
    // Accepts digits without a sign, decimals or leading zero, so '0', '01' and '1.5' are refused
    // before any arithmetic.
    if (section === null || !/^[1-9]\d*$/.test(section)) {
      return { rc: '1', message: 'The history section must be a page number from 1.' };
    }
    // The floor of 1 keeps a zero or negative page size from giving empty or overlapping pages.
    const size = Math.max(1, this.subscriber.seed.historyPageSize);
    // Pages count from 1: with a size of 10, section 3 starts at index 20 and covers 20 to 29. A
    // page past the end is a success with an empty list.
    const start = (Number(section) - 1) * size;
    return { rc: '0', message: 'Success', data: this.subscriber.transactions.slice(start, start + size) };
  }

  bundleList(page: string): unknown {
    const cat = this.subscriber.seed.categories.find((c) => c.page === page);
    if (!cat) return refusal('getBundleList', 'The selected category is not available.');
    const packages = cat.packages.map((p) => ({
      icon: p.icon,
      quota: p.quota,
      label: `${dollars(p.priceCents)} · valid ${p.validityDays} ${p.validityDays === 1 ? 'day' : 'days'}`,
      serviceId: p.serviceId,
    }));
    // Some categories deliver their packages as a JSON string inside the body; the seed decides
    // this per category, independently of the row's textInJson.
    return { rc: '0', title: cat.title, packages: cat.packagesAsText ? JSON.stringify(packages) : packages };
  }

  purchase(cmd: string, page: string): unknown {
    const s = this.subscriber;
    const cat = s.seed.categories.find((c) => c.page === page);
    // The service ID is compared as text because `cmd` comes from the query. It is sought only
    // within the named category, so a valid ID sent with another category's page is refused.
    const p = cat?.packages.find((x) => String(x.serviceId) === cmd);
    if (!cat || !p) return refusal('purchaseBundle', 'The selected bundle is not available.');
    // A price equal to the balance is allowed and leaves exactly 0. Both refusals come before the
    // first change, so a failed purchase leaves no trace.
    if (p.priceCents > s.balanceCents) {
      return { return_code: '2', returnLog: 'Insufficient balance to purchase this bundle.' };
    }
    s.balanceCents -= p.priceCents;
    applyGrant(s, p.grant);
    record(s, p.quota, `-${dollars(p.priceCents)}`);
    s.purchases.push({ serviceId: cmd, category: page, priceCents: p.priceCents });
    return {
      return_code: 0,
      message: `You have bought ${p.quota}, valid ${p.validityDays} ${p.validityDays === 1 ? 'day' : 'days'}.`,
    };
  }

  payData(): unknown {
    const s = this.subscriber;
    // The presence of a key is what offers a payment type; with neither bill nor broadband the
    // answer is an empty object without a code.
    const body: Record<string, unknown> = {};
    if (s.seed.bill) body['bill'] = { icon: 'fa-solid fa-file-invoice-dollar', label: 'Postpaid Bill' };
    if (s.seed.broadband.length) body['broadband'] = { icon: 'bi bi-router', label: 'Broadband' };
    return body;
  }

  payBill(amountText: string | null): unknown {
    const s = this.subscriber;
    const amount = parseAmount(amountText);
    // Checked before the amount, so an account without a bill gets that answer even when the
    // amount is unusable.
    if (s.billOwedCents === null) return refusal('payBill', 'There is no bill on this account.');
    if (amount === undefined) return refusal('payBill', 'Please enter a valid amount.');
    const cents = toCents(amount);
    // Part payments are accepted, overpayments are not. With 5000 cents owed and 3000 in balance,
    // 6000 gives code 3, 4000 gives code 2, and 2000 leaves 3000 owed and 1000 in balance.
    if (cents > s.billOwedCents) return { rc: '3', returnLog: 'The amount is more than the bill.' };
    if (cents > s.balanceCents) return { rc: '2', returnLog: 'Insufficient balance.' };
    s.balanceCents -= cents;
    s.billOwedCents -= cents;
    record(s, 'Bill Payment', `-${dollars(cents)}`);
    s.payments.push({ kind: 'bill', amountCents: cents, chargeCents: 0 });
    return { rc: '0', returnLog: 'Payment received.' };
  }

  broadbandAccount(numberText: string | null) {
    // Leading zeros are ignored on both sides, so 00123 finds an account stored as 123 or 0123.
    // Blank input or zeros alone leave nothing to look up and give undefined.
    const wanted = (numberText ?? '').trim().replace(/^0+/, '');
    return wanted
      ? this.subscriber.seed.broadband.find((b) => b.account.replace(/^0+/, '') === wanted)
      : undefined;
  }

  checkBroadband(numberText: string | null): unknown {
    const s = this.subscriber;
    const acct = this.broadbandAccount(numberText);
    if (!acct) return refusal('checkBBAccount', 'Account not found or invalid.');
    const body: Record<string, unknown> = {
      rc: '0',
      message: 'Account found.',
      name: acct.name,
      account: acct.account,
      amount: plain(s.broadbandOwedCents.get(acct.account) ?? 0),
      expire: dayText(addDays(s.today, acct.dueInDays)),
    };
    // The field is absent, not zero, for accounts that have no service charge configured.
    if (acct.serviceChargePercentage !== undefined)
      body['serviceChargePercentage'] = acct.serviceChargePercentage;
    return body;
  }

  payBroadband(numberText: string | null, amountText: string | null): unknown {
    const s = this.subscriber;
    const acct = this.broadbandAccount(numberText);
    const amount = parseAmount(amountText);
    if (!acct) return refusal('payBBAccount', 'Account not found or invalid.');
    if (amount === undefined) return refusal('payBBAccount', 'Please enter a valid amount.');
    const cents = toCents(amount);
    const owed = s.broadbandOwedCents.get(acct.account) ?? 0;
    // A missing or non-numeric percentage turns into NaN and then 0, which means no charge.
    const charge = chargeCents(cents, Number(acct.serviceChargePercentage) || 0);
    if (cents > owed) return { rc: '3', message: 'The amount is more than the amount owed.' };
    // The balance must cover the charge as well as the amount, while the limit above compares the
    // amount alone with the debt.
    if (cents + charge > s.balanceCents) return { rc: '2', message: 'Insufficient balance.' };
    s.balanceCents -= cents + charge;
    // Only the amount reduces the debt. If 2000 is paid on 5000 with a charge of 60, the balance
    // falls by 2060 and 3000 remains owed.
    s.broadbandOwedCents.set(acct.account, owed - cents);
    record(s, `Broadband ${acct.account}`, `-${dollars(cents + charge)}`);
    s.payments.push({ kind: 'broadband', account: acct.account, amountCents: cents, chargeCents: charge });
    return { rc: '0', message: 'Payment received.' };
  }

  rewards(): unknown {
    const s = this.subscriber;
    const body: Record<string, unknown> = { rc: '0', totalPoints: s.loyaltyPoints ?? 0 };
    // Null leaves the `rewards` key out, whereas an empty list is sent as an empty list. Copying
    // named fields keeps each reward's grant and message out of the answer.
    if (s.seed.rewards !== null) {
      body['rewards'] = s.seed.rewards.map((g) => ({
        title: g.title,
        configs: g.configs.map(({ icon, rewardInfo, pointsPrice, rewardID }) => ({
          icon,
          rewardInfo,
          pointsPrice,
          rewardID,
        })),
      }));
    }
    return body;
  }

  activateReward(id: string): unknown {
    const s = this.subscriber;
    // Rewards are grouped for display, so the groups are flattened to search by ID; the first
    // match wins, and a null list behaves as an empty one.
    const reward = (s.seed.rewards ?? []).flatMap((g) => g.configs).find((r) => String(r.rewardID) === id);
    if (!reward) return refusal('activateReward', 'This reward is not available.');
    // A subscriber without a loyalty scheme counts as having 0 points here.
    const points = s.loyaltyPoints ?? 0;
    if (reward.pointsPrice > points) return { rc: 2, message: 'Not enough stars for this reward.' };
    // Points are spent only after the check above, so the total cannot go below zero for a
    // non-negative price: 500 points less a reward of 200 leaves 300.
    s.loyaltyPoints = points - reward.pointsPrice;
    applyGrant(s, reward.grant);
    s.activatedRewards.push(id);
    return { rc: 0, message: reward.message };
  }

  inbox(): unknown {
    // Dates are computed back from the subscriber's today, so a message with daysAgo 2 is dated
    // two days earlier. Success is '1111' here, as in verify, not '0'.
    const s = this.subscriber;
    return {
      rc: '1111',
      Data: s.seed.inbox.map((n) => ({
        title: n.title,
        date: dayText(addDays(s.today, -n.daysAgo)),
        type: n.type,
        data: n.data,
      })),
    };
  }
}
