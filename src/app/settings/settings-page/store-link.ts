import { PlatformCheck } from '../../platform/platform-check/platform-check';
import { ShareContent } from '../../platform/share/share';

export interface StoreLinks {
  GOOGLE_PLAY_LINK: string;
  APP_STORE_LINK: string;
}

/** What "Share the App" hands to the share sheet, or null where there is no store to link to. */
export function appShareContent(platform: PlatformCheck, links: StoreLinks): ShareContent | null {
  const url = platform.isAndroid() ? links.GOOGLE_PLAY_LINK : platform.isIos() ? links.APP_STORE_LINK : null;
  if (url === null) return null;
  return {
    title: 'Check out this app!',
    text: 'Download this awesome app from the link below:',
    url,
    dialogTitle: 'Share this app',
  };
}
