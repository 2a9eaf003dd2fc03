/** A persisted switch is on only when its text is exactly "true". */
export function isSwitchOn(value: string | null | undefined): boolean {
  return value === 'true';
}
