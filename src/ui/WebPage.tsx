import { type ReactElement, useEffect, useRef } from 'react';
import { CustomEmptyType } from '../core/enums';
import { useRoute } from '../core/navigation/RouteContext';
import { inAppBrowser } from '../core/platform/inAppBrowser';
import { webAddressOf } from '../core/platform/webAddress';
import { appNavigator } from '../core/runtime';
import { AppColors } from './AppColors';
import { buildAppBar } from './appBar';
import { StatusPlaceholder } from './StatusPlaceholder';

export interface WebPageProps {
  title: string;
  address: string;
}

function placeholder(type: CustomEmptyType, loading: boolean): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <StatusPlaceholder type={type} loading={loading} topGap={82} imageTextGap={28} bottomGap={0} />
    </div>
  );
}

/** Phones: the in-app browser over this page; closing it closes the page too. */
function InAppBrowserBody(props: { address: string }): ReactElement {
  const route = useRoute();
  const opened = useRef(false);
  useEffect(() => {
    const browser = inAppBrowser();
    const stop = browser.onClosed(() => {
      appNavigator.close(route);
    });
    if (!opened.current) {
      opened.current = true;
      void browser.open(props.address);
    }
    return stop;
  }, [props.address, route]);
  return placeholder(CustomEmptyType.noData, true);
}

/**
 * A web page from a link of the service. Only an absolute http(s) address opens. In the browser build
 * it shows in a sandboxed frame: its scripts run, but it can neither reach the app's origin nor
 * navigate the app away. On phones the in-app browser shows it, with no bridge to the app.
 */
export function WebPage(props: WebPageProps): ReactElement {
  const bar = buildAppBar(props.title, {
    backgroundColor: AppColors.white,
    shadowColor: 0xffebebeb,
    elevation: 4,
  });
  let body: ReactElement;
  const address = webAddressOf(props.address);
  if (props.address === '') body = placeholder(CustomEmptyType.noData, true);
  else if (!address) body = placeholder(CustomEmptyType.pageNone, false);
  else if (inAppBrowser().available) body = <InAppBrowserBody address={address} />;
  else
    body = (
      <iframe
        src={address}
        title={props.title || address}
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
        style={{ flex: 1, width: '100%', border: 0, display: 'block', background: '#fff' }}
      />
    );
  return (
    <div
      className="page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      {bar}
      {body}
    </div>
  );
}
WebPage.pageName = 'WebPage';
