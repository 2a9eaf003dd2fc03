/**
 * Certificate pinning of the operator's service in the device builds (`API_PINS`, optional).
 *
 * Every service request leaves the phone through the native HTTP stack, never the web view's own:
 * `HttpURLConnection` on Android, which applies the app's network security configuration, and the
 * shared `URLSession` on iOS, which applies App Transport Security's `NSPinnedDomains`. So the pins
 * are written into those two places, for the host of `API_URL` only.
 *
 * The pins are SPKI SHA-256 digests of certificate authorities in the service's chain (the issuing
 * intermediate, or a root), not of the server's own certificate: Android accepts a pin anywhere in the
 * chain, iOS's `NSPinnedCAIdentities` only above the leaf, so a CA pin means the same on both.
 */
import { isIP } from 'node:net';

/** Days from the build date to the Android pin-set's expiration, after which Android stops checking. */
export const PIN_LIFETIME_DAYS = 365;

const PIN = /^[A-Za-z0-9+/]{43}=$/;

/** The pins of `API_PINS`, or the problems with it (naming the setting, never a value). */
export function parsePins(value: string | undefined): { pins: string[]; problems: string[] } {
  if (!value?.trim()) return { pins: [], problems: [] };
  const pins = value.split(/[\s,]+/).filter(Boolean);
  const problems: string[] = [];
  // Canonical base64 of exactly 32 bytes: a stray bit in the last character would decode the same.
  if (!pins.every((p) => PIN.test(p) && Buffer.from(p, 'base64').toString('base64') === p)) {
    problems.push(
      'API_PINS must be SPKI SHA-256 digests in base64 (44 characters each, ending in "="), separated by commas',
    );
  } else if (new Set(pins).size < 2) {
    problems.push('API_PINS must hold at least two different pins, one of them a backup');
  }
  return { pins, problems };
}

/** The host that the pins hold for; ATS pins only domain names, so an address is refused. */
export function pinnedHostProblem(apiUrl: string): string | undefined {
  let host: string;
  try {
    host = new URL(apiUrl).hostname;
  } catch {
    return undefined; // the web build's own check names API_URL
  }
  return isIP(host.replace(/^\[|\]$/g, ''))
    ? 'API_PINS needs API_URL to name a host, not an IP address'
    : undefined;
}

export function pinExpiry(today: Date): string {
  return new Date(today.getTime() + PIN_LIFETIME_DAYS * 86_400_000).toISOString().slice(0, 10);
}

const xml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export interface PinSet {
  host: string;
  pins: string[];
  /** yyyy-mm-dd */
  expiration: string;
}

/**
 * Android's network security configuration: no clear text anywhere (Android 7 to 8.1 would allow it by
 * default), the system's certificate authorities, and the service's pins when there are any.
 */
export function renderNetworkSecurityConfig(pinSet: PinSet | undefined): string {
  const domain = pinSet
    ? `
    <domain-config cleartextTrafficPermitted="false">
        <domain includeSubdomains="false">${xml(pinSet.host)}</domain>
        <pin-set expiration="${pinSet.expiration}">
${pinSet.pins.map((p) => `            <pin digest="SHA-256">${xml(p)}</pin>`).join('\n')}
        </pin-set>
    </domain-config>`
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/build-native.ts. Do not edit or commit. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false">
        <trust-anchors>
            <certificates src="system" />
        </trust-anchors>
    </base-config>${domain}
</network-security-config>
`;
}

/** The app's Info.plist with `NSAppTransportSecurity` pinning the service's host. */
export function renderPinnedInfoPlist(infoPlist: string, pinSet: PinSet): string {
  if (infoPlist.includes('<key>NSAppTransportSecurity</key>')) {
    throw new Error(
      'ios/App/App/Info.plist already has NSAppTransportSecurity; merge the pins into it by hand',
    );
  }
  const end = infoPlist.lastIndexOf('</dict>');
  if (end < 0) throw new Error('ios/App/App/Info.plist has no top-level dictionary');
  const identities = pinSet.pins
    .map(
      (p) => `					<dict>
						<key>SPKI-SHA256-BASE64</key>
						<string>${xml(p)}</string>
					</dict>`,
    )
    .join('\n');
  const ats = `	<key>NSAppTransportSecurity</key>
	<dict>
		<key>NSPinnedDomains</key>
		<dict>
			<key>${xml(pinSet.host)}</key>
			<dict>
				<key>NSIncludesSubdomains</key>
				<false/>
				<key>NSPinnedCAIdentities</key>
				<array>
${identities}
				</array>
			</dict>
		</dict>
	</dict>
`;
  return infoPlist.slice(0, end) + ats + infoPlist.slice(end);
}
