/** The ratios that set the two profiles side by side, and their targets. */
import { ratio, type Summary } from './stats';

export interface ProfileFigures {
  baseline: Summary;
  welcome: Summary;
  dashboard: Summary;
}

/**
 * The filled dashboard may take one service round trip more than the screen it is set against: the
 * welcome on the web, the baseline's first tab on the device (which the welcome must already match).
 */
export function compareProfiles(web: ProfileFigures, device: ProfileFigures, roundTripMs: number) {
  const ratios = {
    deviceStartToWelcome: ratio(device.welcome, device.baseline),
    deviceDashboard: ratio(device.dashboard, device.baseline, roundTripMs),
    webDashboard: ratio(web.dashboard, web.welcome, roundTripMs),
  };
  const targets = {
    deviceStartToWelcome: ratios.deviceStartToWelcome <= 1.0,
    deviceDashboard: ratios.deviceDashboard <= 1.0,
    webDashboard: ratios.webDashboard <= 1.0,
  };
  return { ratios, targets };
}
