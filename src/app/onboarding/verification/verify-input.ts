export const INVALID_CODE = 'Please enter a valid code.';
export const INVALID_PHONE = 'Please enter a valid phone number.';

export type VerifyInput = { ok: true; regCode: string; mobile: string } | { ok: false; message: string };

const isBlank = (text: string) => text.trim() === '';

/**
 * Reads the code boxes, then the phone number, in that order: the code is the boxes joined as
 * typed, the phone number is trimmed.
 */
export function readVerifyInput(boxes: readonly string[], phone: string): VerifyInput {
  if (boxes.some(isBlank)) return { ok: false, message: INVALID_CODE };
  const regCode = boxes.join('');
  if (isBlank(phone)) return { ok: false, message: INVALID_PHONE };
  return { ok: true, regCode, mobile: phone.trim() };
}
