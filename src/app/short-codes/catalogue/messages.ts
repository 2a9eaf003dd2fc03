import { HELPA_CODE, KIVO_CODE, KivoKeyword, PAXIO_CODE, TOPSO_RECHARGE_CODE } from './short-codes';
import { WIMO_CODE } from '../../core/sms/short-code-sms';

/** One text for one short code. Texts are what the user typed, never trimmed. */
export interface ShortCodeMessage {
  readonly shortCode: string;
  readonly text: string;
}

export type HelpaLoanType = 'data' | 'credit';
export type HelpaRequestType = 'callme' | 'recharge';

/** A number in plain decimal notation: no grouping, no exponent, no trailing fractional zeros. */
export function plainDecimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exp] = match;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

export function paxioMessage(phoneNumber: string, amount: number): ShortCodeMessage {
  return { shortCode: PAXIO_CODE, text: `${phoneNumber} ${plainDecimal(amount)}` };
}

export function topsoRechargeMessage(pkg: string, phoneNumber: string): ShortCodeMessage {
  return { shortCode: TOPSO_RECHARGE_CODE, text: `${pkg} ${phoneNumber}` };
}

export function helpaLoanMessage(kind: HelpaLoanType): ShortCodeMessage {
  return { shortCode: HELPA_CODE, text: kind === 'data' ? 'data loan' : 'loan' };
}

/** "Call Me" sends the other party's number alone; "Send me credit" prefixes it with "recharge". */
export function helpaRequestMessage(kind: HelpaRequestType, phoneNumber: string): ShortCodeMessage {
  return { shortCode: HELPA_CODE, text: kind === 'callme' ? phoneNumber : `recharge ${phoneNumber}` };
}

export function kivoMessage(keyword: KivoKeyword): ShortCodeMessage {
  return { shortCode: KIVO_CODE, text: keyword };
}

export function kantoMessage(stationCode: string, message: string): ShortCodeMessage {
  return { shortCode: stationCode, text: message };
}

export function wimoMessage(message: string): ShortCodeMessage {
  return { shortCode: WIMO_CODE, text: message };
}

/** At least one character, spaces included. */
export function isNotEmpty(text: string): boolean {
  return text.length > 0;
}

/** At least one character other than white space. */
export function isNotBlank(text: string): boolean {
  return /\S/.test(text);
}
