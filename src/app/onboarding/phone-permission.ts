import { errorMessage } from '../core/app-error';

const PERMISSION_REQUIRED = 'Permission is required';

/** A dialer refusal for lack of the phone permission: its message holds the marker, capitals and all. */
export function needsPhonePermission(error: unknown): boolean {
  return error != null && errorMessage(error).includes(PERMISSION_REQUIRED);
}
