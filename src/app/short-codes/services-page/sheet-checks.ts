import {
  HelpaLoanType,
  HelpaRequestType,
  ShortCodeMessage,
  helpaLoanMessage,
  helpaRequestMessage,
  isNotBlank,
  isNotEmpty,
  paxioMessage,
  topsoRechargeMessage,
} from '../catalogue/messages';

export const PAXIO_INVALID = 'Please enter a valid phone number and amount';
export const TOPSO_RECHARGE_INVALID = 'Please enter a valid phone number and package';
export const HELPA_NO_LOAN_TYPE = 'Please select loan type (data or credit).';
export const HELPA_NO_PHONE = 'Please enter a phone number.';
export const HELPA_NO_REQUEST_TYPE = 'Please select a message type (callme or recharge).';

export type HelpaType = '' | 'loan' | 'sendRequest';

export interface HelpaForm {
  selectedHelpaType: HelpaType;
  selectedRequestType: '' | HelpaRequestType;
  selectedLoanType: '' | HelpaLoanType;
  helpaPhoneNumber: string;
}

/** What "Send" on a sheet does: send one text, report the failed check, or nothing at all. */
export type SheetOutcome = { send: ShortCodeMessage } | { error: string } | { nothing: true };

/** The number the amount field yields: none when empty or not a number. */
export function amountOf(fieldText: string | number | null | undefined): number | null {
  if (fieldText === null || fieldText === undefined || fieldText === '') return null;
  const value = Number(fieldText);
  return Number.isNaN(value) ? null : value;
}

export function checkPaxio(phoneNumber: string, amount: number | null): SheetOutcome {
  // A finite amount only: an overflowing entry would otherwise go out as "Infinity".
  if (isNotEmpty(phoneNumber) && amount !== null && Number.isFinite(amount) && amount > 0) {
    return { send: paxioMessage(phoneNumber, amount) };
  }
  return { error: PAXIO_INVALID };
}

export function checkTopsoRecharge(phoneNumber: string, pkg: string): SheetOutcome {
  if (isNotEmpty(phoneNumber) && isNotBlank(pkg)) return { send: topsoRechargeMessage(pkg, phoneNumber) };
  return { error: TOPSO_RECHARGE_INVALID };
}

export function checkHelpa(form: HelpaForm): SheetOutcome {
  if (form.selectedHelpaType === 'loan') {
    if (!form.selectedLoanType) return { error: HELPA_NO_LOAN_TYPE };
    return { send: helpaLoanMessage(form.selectedLoanType) };
  }
  if (form.selectedHelpaType === 'sendRequest') {
    if (!isNotBlank(form.helpaPhoneNumber)) return { error: HELPA_NO_PHONE };
    if (!form.selectedRequestType) return { error: HELPA_NO_REQUEST_TYPE };
    return { send: helpaRequestMessage(form.selectedRequestType, form.helpaPhoneNumber) };
  }
  return { nothing: true };
}

/** The choice lists hand back whatever value was picked; anything unknown counts as no choice. */
export function helpaTypeOf(value: unknown): HelpaType {
  return value === 'loan' || value === 'sendRequest' ? value : '';
}

export function requestTypeOf(value: unknown): '' | HelpaRequestType {
  return value === 'callme' || value === 'recharge' ? value : '';
}

export function loanTypeOf(value: unknown): '' | HelpaLoanType {
  return value === 'data' || value === 'credit' ? value : '';
}
