import { handOverLaunchScreen, launchBackground } from './launchScreen';

/** The launch picture over the whole screen, exactly as index.html paints it before the script runs. */
export function SplashPage() {
  return (
    <div
      data-testid="splash-page"
      ref={(node) => {
        if (node) handOverLaunchScreen(node.ownerDocument);
      }}
      style={{ position: 'absolute', inset: 0, ...launchBackground() }}
    />
  );
}
SplashPage.pageName = 'SplashPage';
