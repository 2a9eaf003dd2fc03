import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The device builds' settings. The app id and name come from the build environment; the Android and iOS
 * projects pick up the same values from the files that scripts/build-native.ts writes.
 * Nothing secret belongs here: this file is read by the CLI and copied into both projects.
 */
export const DEFAULT_APP_ID = 'com.velto.selfcare';
export const DEFAULT_APP_NAME = 'Velto';
/** The launch screen's red (resources/splash.svg), behind the web view until the page paints. */
export const LAUNCH_BACKGROUND = '#e4002b';

const config: CapacitorConfig = {
  appId: process.env['APP_ID'] || DEFAULT_APP_ID,
  appName: process.env['APP_NAME'] || DEFAULT_APP_NAME,
  webDir: 'www',
  // Without it both web views paint the system's background (white) between the launch screen and the page.
  backgroundColor: LAUNCH_BACKGROUND,
  // In debug builds the bridge would log every plugin call with its options and results: the token
  // header of each service request and the protected store's answers among them.
  loggingBehavior: 'none',
  plugins: {
    // Requests to the operator's service go through the phone's own HTTP stack (its pass-through is
    // served only while this is on), so no answer depends on the service's CORS headers. The page's
    // other requests get the web view's own fetch and XHR back (platform/http/web-view-http.ts).
    CapacitorHttp: { enabled: true },
  },
  experimental: {
    ios: {
      spm: {
        // The push plugin's package name collides with the push SDK's own; a symlink keeps them apart.
        packageOptions: { '@capacitor-firebase/messaging': { symlink: true } },
      },
    },
  },
};

export default config;
