import { useContext } from 'react';
import { RouteContext } from '../core/navigation/RouteContext';
import { useController } from '../core/state/react';
import { handOverLaunchScreen, launchBackground } from './launchScreen';
import { SplashController } from './SplashController';

/** The launch picture over the whole screen, exactly as index.html paints it before the script runs. */
export function SplashPage() {
  const controller = useController(SplashController);
  const scope = useContext(RouteContext);
  if (controller.firstBuild) {
    controller.firstBuild = false;
    controller.pageContext = scope ?? undefined;
  }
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
