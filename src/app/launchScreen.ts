import { assetImagePath, assetUrl } from '../ui/images';

/** The launch picture: painted by index.html before any script, then by the splash page and overlay. */
export const launchImagePath = assetImagePath('common/launch_image');

/** Background styles that draw the launch picture exactly as index.html does (stretched to fill). */
export function launchBackground(): { background: string } {
  return { background: `#2368f2 url(${assetUrl(launchImagePath)}) center / 100% 100% no-repeat` };
}

let handedOver = false;

/**
 * Removes index.html's launch screen once the splash page has painted the same picture beneath it, so
 * the hand-over shows no jump. Safe to call more than once.
 */
export function handOverLaunchScreen(doc: Document = document): void {
  if (handedOver) return;
  const launch = doc.getElementById('launch');
  if (!launch) return;
  handedOver = true;
  const remove = () => {
    // Two frames: the splash page's picture is on screen, not just in the tree.
    requestAnimationFrame(() => requestAnimationFrame(() => launch.remove()));
  };
  if (typeof Image === 'undefined') {
    remove();
    return;
  }
  const picture = new Image();
  picture.src = assetUrl(launchImagePath);
  picture.decode().then(remove, remove);
}
