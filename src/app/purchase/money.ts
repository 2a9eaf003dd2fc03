/**
 * Money is worked out in exact decimals from each number's shortest decimal text, so that a tie such
 * as 1.005 goes up to 1.01 (in binary floating point 1.005 lies just below it).
 */

/** value = digits × 10^-scale */
interface Decimal {
  readonly digits: bigint;
  readonly scale: number;
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

function decimalOf(value: number): Decimal {
  if (!Number.isFinite(value)) throw new RangeError('Not a finite amount');
  const match = DECIMAL_TEXT.exec(String(value));
  if (!match) throw new RangeError('Not a decimal amount');
  const [, sign, whole = '', fraction = '', exponent = '0'] = match;
  const digits = BigInt(sign + (whole + fraction || '0'));
  const scale = fraction.length - Number(exponent);
  return scale >= 0 ? { digits, scale } : { digits: digits * 10n ** BigInt(-scale), scale: 0 };
}

function times(a: Decimal, b: Decimal): Decimal {
  return { digits: a.digits * b.digits, scale: a.scale + b.scale };
}

function plus(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return {
    digits: a.digits * 10n ** BigInt(scale - a.scale) + b.digits * 10n ** BigInt(scale - b.scale),
    scale,
  };
}

/** The nearest hundredth, in cents; a tie goes to the larger value. */
function cents(d: Decimal): bigint {
  if (d.scale <= 2) return d.digits * 10n ** BigInt(2 - d.scale);
  const unit = 10n ** BigInt(d.scale - 2);
  return floorDiv(2n * d.digits + unit, 2n * unit);
}

function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b !== 0n && a < 0n ? q - 1n : q;
}

function fromCents(c: bigint): number {
  return Number(c) / 100;
}

/** The service charge on `amount` at `percentage` percent, brought to two decimals. */
export function serviceCharge(amount: number, percentage: number): number {
  const product = times(decimalOf(amount), decimalOf(percentage));
  return fromCents(cents({ digits: product.digits, scale: product.scale + 2 }));
}

/** The amount plus its charge, brought to two decimals. */
export function paymentTotal(amount: number, charge: number): number {
  // A charge too large to hold stays so, for the screen to refuse.
  if (!Number.isFinite(amount) || !Number.isFinite(charge)) return amount + charge;
  return fromCents(cents(plus(decimalOf(amount), decimalOf(charge))));
}

/** Two decimals, commas between groups of three digits: 1234.5 is "1,234.50". */
export function formatMoney(value: number): string {
  const c = cents(decimalOf(value));
  const sign = c < 0n ? '-' : '';
  const abs = c < 0n ? -c : c;
  const whole = (abs / 100n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const fraction = (abs % 100n).toString().padStart(2, '0');
  return `${sign}${whole}.${fraction}`;
}
