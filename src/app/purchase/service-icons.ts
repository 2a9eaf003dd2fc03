import { setAssetPath } from 'ionicons/components';

/**
 * The service names its icons (ionicons names) at run time, so they cannot be registered ahead;
 * ionicons then fetches each one from the app's own svg/ folder, which the build fills.
 */
export function allowServiceIcons(doc: Document = document): void {
  setAssetPath(doc.baseURI);
}
