/** A query parameter value as a screen supplies it. */
export type ParamValue = string | number | null;

/** The value-to-text rule: texts unchanged, numbers in their shortest decimal form, null as "null". */
export function paramToText(value: ParamValue): string {
  if (value === null) return 'null';
  if (typeof value === 'number') return String(value);
  return value;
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
