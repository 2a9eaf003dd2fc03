export const PLACEHOLDER_NAME = 'John Doe';
export const PLACEHOLDER_NUMBER = '6666666';

function isNonBlankText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The name as shown: the stored text when it has a visible character, else the placeholder. */
export function displayName(value: unknown): string {
  return isNonBlankText(value) ? value : PLACEHOLDER_NAME;
}

export function displayNumber(value: unknown): string {
  return isNonBlankText(value) ? value : PLACEHOLDER_NUMBER;
}
