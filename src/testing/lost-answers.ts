import { AppError } from '../app/core/app-error';

/**
 * The ways a payment request ends without a usable answer, as the service client reports them
 * (its own tests show which network happening gives which). Screens must treat each as unknown.
 */
export const LOST_ANSWERS: readonly { readonly name: string; readonly error: AppError }[] = [
  {
    name: 'a dropped connection',
    error: new AppError('The service could not be reached (status 0)', 'transport'),
  },
  { name: 'the time-out', error: new AppError('The service did not answer in time', 'timeout') },
  { name: 'an HTML page', error: new AppError('The service answer could not be read', 'decode') },
  { name: 'an empty body', error: new AppError('The service answer could not be read', 'decode') },
];

export const UNCONFIRMED =
  'We could not confirm this payment. Please check your balance before you try again.';
