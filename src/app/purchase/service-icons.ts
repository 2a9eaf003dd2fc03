import { setAssetPath as setCoreAssetPath } from '@ionic/core/components';
import { setAssetPath as setIconsAssetPath } from 'ionicons/components';

/**
 * The service names its icons (ionicons names) at run time, so they cannot be registered ahead; the
 * icon component then fetches each one from the app's own svg/ folder, which the build fills. The
 * element may come from either of two builds of the icon component, depending on which screen
 * defined it first, so both learn where the folder is.
 */
export function allowServiceIcons(doc: Document = document): void {
  setCoreAssetPath(doc.baseURI);
  setIconsAssetPath(doc.baseURI);
}
