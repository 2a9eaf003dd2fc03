import { AppError } from '../../core/app-error';

/**
 * The phone dialer. `call` resolves once the system has taken the request (the person may still pick
 * a calling app in the system's chooser) and rejects with an `AppError` when it is refused.
 */
export interface Dialer {
  call(number: string): Promise<void>;
}

// Digits, a leading "+" and the visual separators of a written number; at least one digit. "*" and "#"
// stay out: on a phone they make a network command (call forwarding, a balance query), not a call.
// Two plain tests rather than one pattern with the digit in the middle, which takes quadratic time.
const DIALABLE = /^\+?[0-9\-. ()]+$/;
const DIGIT = /[0-9]/;

/** True for a number that places a call: nothing the network would read as a command. */
export function isCallNumber(number: string): boolean {
  return DIALABLE.test(number) && DIGIT.test(number);
}

/**
 * The `tel:` address for a number handed out by the service. Nothing but a call number gets through,
 * so the text can never turn into another kind of address or a network command.
 */
export function telUrl(number: string): string {
  if (!isCallNumber(number)) throw new AppError('There is no valid number to call');
  return `tel:${number.replaceAll(' ', '%20')}`;
}
