// A page for the recruitment e2e test: the mine tab's two entries of the invitation pages ("我的推荐码",
// "我的邀请记录") on the app's own navigator, with the session of a demo user handed in by the test.
import { createRoot } from 'react-dom/client';
import { setUpAntdMobile } from '../../src/core/feedback/antdRender';
import { NavigatorView } from '../../src/core/navigation/NavigatorView';
import { appNavigator, appRegistry } from '../../src/core/runtime';
import { appState, type JsonMap, updateImageBaseUrl } from '../../src/core/session/AppState';
import { teamRoutes } from '../../src/team/routes';

declare global {
  interface Window {
    recruitSession: { token: string; homeData: JsonMap; publicHomeData: JsonMap };
  }
}

setUpAntdMobile();
const state = appState();
state.token = window.recruitSession.token;
state.isLoggedIn = true;
state.homeData = window.recruitSession.homeData;
state.publicHomeData = window.recruitSession.publicHomeData;
updateImageBaseUrl(state.publicHomeData);

appNavigator.push({
  name: 'MainPage',
  transition: 'none',
  build: () => (
    <div style={{ padding: 15, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <button type="button" onClick={() => void teamRoutes.openInviteCodePage({ isMyInvite: true })}>
        我的推荐码
      </button>
      <button type="button" onClick={() => void teamRoutes.openInviteRecordsPage()}>
        我的邀请记录
      </button>
    </div>
  ),
});

createRoot(document.getElementById('root') as HTMLElement).render(
  <div style={{ position: 'relative', width: '100%', height: '100%' }}>
    <NavigatorView navigator={appNavigator} registry={appRegistry} />
  </div>,
);
