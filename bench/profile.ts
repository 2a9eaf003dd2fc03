/** The phones the benchmark measures on. */
export interface Profile {
  readonly name: 'web' | 'device';
  readonly viewport: { readonly width: number; readonly height: number };
  readonly deviceScaleFactor: number;
  readonly cpuSlowdown: number;
  readonly latencyMs: number;
  /** Limits for every file and call; none when the files come from the app's own package. */
  readonly network: { readonly downloadBitsPerSecond: number; readonly uploadBitsPerSecond: number } | null;
  /** Added by the bench's server to each service call it forwards (the network adds it on the web). */
  readonly serviceDelayMs: number;
}

/** A mid-range phone opening the app on the web: every file over the mobile network. */
export const PHONE = {
  name: 'web',
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
  network: { downloadBitsPerSecond: 1_600_000, uploadBitsPerSecond: 750_000 },
  serviceDelayMs: 0,
} as const satisfies Profile & Record<string, unknown>;

/** The same phone with the app installed: files from the package, one round trip per service call. */
export const DEVICE = {
  name: 'device',
  viewport: PHONE.viewport,
  deviceScaleFactor: PHONE.deviceScaleFactor,
  cpuSlowdown: 4,
  latencyMs: 150,
  network: null,
  serviceDelayMs: 150,
} as const satisfies Profile;
