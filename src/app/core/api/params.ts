/** A query parameter value as a screen supplies it. */
export type ParamValue = string | number | null;

/** The value-to-text rule: texts unchanged, numbers in their shortest decimal form, null as "null". */
export function paramToText(value: ParamValue): string {
  if (value === null) return 'null';
  if (typeof value === 'number') return decimalText(value);
  return value;
}

/**
 * The shortest digits that read back as the number, written out in full: JavaScript's own text switches
 * to exponent form from 1e21 up and below 1e-6, and a decimal form has no exponent.
 */
function decimalText(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponent] = match;
  const digits = lead + rest;
  const point = 1 + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Converts every value of an ordered list of parameters by the value-to-text rule. */
export function sanitizeParams(params: readonly (readonly [string, ParamValue])[]): [string, string][] {
  return params.map(([name, value]) => [name, paramToText(value)]);
}

/** Builds the query string in the given order, URL-encoded. */
export function queryString(params: readonly (readonly [string, string])[]): string {
  if (!params.length) return '';
  return '?' + params.map(([n, v]) => `${encodeURIComponent(n)}=${encodeURIComponent(v)}`).join('&');
}
