import { setAssetPath as setIonicAssetPath } from '@ionic/core/components';
import { setAssetPath } from 'ionicons/components';

/**
 * Makes `<ion-icon name="…">` load `svg/<name>.svg` from the app's own files (angular.json copies the icon set
 * there) the first time an icon shows, so no page registers icons and no script carries icon data: the icon set
 * is one module, and every icon registered from it would land on the first screen's path. Both icon runtimes get
 * the base, because `ion-icon` is defined by whichever loads first: the icon wrapper's or the copy inside Ionic's
 * components (back button, item, ...).
 */
export function serveIconsByName(base: string): void {
  setAssetPath(base);
  setIonicAssetPath(base);
}
