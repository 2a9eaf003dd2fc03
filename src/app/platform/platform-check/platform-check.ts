export type PlatformName = 'android' | 'ios' | 'web';

/** Tells which system the app runs on. */
export interface PlatformCheck {
  readonly name: PlatformName;
  isAndroid(): boolean;
  isIos(): boolean;
}

export function platformCheckFor(name: PlatformName): PlatformCheck {
  return { name, isAndroid: () => name === 'android', isIos: () => name === 'ios' };
}
