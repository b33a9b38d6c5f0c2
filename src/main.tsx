import { createRoot } from 'react-dom/client';
import { AppRoot, measureScreen, startApp } from './app/AppRoot';

// The launch screen of index.html is already painted; the app renders beside it into #app and the
// splash page removes it once it has painted the same picture.
const column = document.getElementById('root');
measureScreen(column);
startApp();
createRoot(document.getElementById('app')!).render(<AppRoot />);

// Browser-test builds only: the build setting is replaced at build time, so a release drops the import.
if (import.meta.env.VITE_TEST_PROBE === 'on')
  void import('./app/testProbe').then((probe) => probe.installTestProbe());
