import { type ReactElement, useContext, useRef } from 'react';
import { useRoute } from '../core/navigation/RouteContext';
import { appRegistry } from '../core/runtime';
import { type JsonMap, textOf } from '../core/session/AppState';
import { StateScopeContext, useControllerUpdates } from '../core/state/react';
import { AppColors } from '../ui/AppColors';
import { HtmlTextBox } from '../ui/HtmlTextBox';
import { scrollingColumnStyle, spreadRow } from '../ui/layout';
import { styledText, verticalGap } from '../ui/text';
import { bottomSafeInset, scaledSize } from '../ui/units';
import { contentPage } from './contentPage';
import { NewsDetailController } from './NewsDetailController';

export { NewsDetailController } from './NewsDetailController';

export interface NewsDetailPageProps {
  /** The announcement or news map the page was opened with. */
  newsItem: JsonMap;
}

// The page is pushed without a binding, so it makes its own controller: one per route, registered by
// type for as long as that route is on the stack.
const controllersByRoute = new WeakMap<object, NewsDetailController>();

function useNewsDetailController(): NewsDetailController {
  const route = useRoute();
  const registry = useContext(StateScopeContext)?.registry ?? appRegistry;
  const unrouted = useRef<NewsDetailController | undefined>(undefined);
  if (!route) {
    unrouted.current ??= new NewsDetailController();
    return unrouted.current;
  }
  let controller = controllersByRoute.get(route);
  if (!controller) {
    const made = new NewsDetailController();
    controller = made;
    controllersByRoute.set(route, made);
    // A second detail page above the first keeps its own instance without unseating the first one.
    if (!registry.isRegistered(NewsDetailController)) {
      registry.withOwner(route.id, () => registry.put(NewsDetailController, made));
    }
  }
  return controller;
}

/** One announcement or news item: title, date and its HTML text. */
export function NewsDetailPage(props: NewsDetailPageProps): ReactElement {
  const controller = useNewsDetailController();
  controller.prepare(props.newsItem);
  useControllerUpdates(controller);
  const { detail } = controller;
  return contentPage(
    '',
    <div style={scrollingColumnStyle}>
      <div style={{ width: scaledSize(375), flex: 'none' }} />
      {verticalGap(20)}
      {spreadRow([styledText(textOf(detail.title), 16, AppColors.ink, { fontWeight: 500 })], { width: 343 })}
      {verticalGap(10)}
      {spreadRow([styledText(textOf(detail.addTime), 12, AppColors.mutedText)], { width: 343 })}
      {verticalGap(10)}
      {/* No definite height around the box: the text takes its natural height in the page's scroll. */}
      <div style={{ flex: 'none' }}>
        <HtmlTextBox html={textOf(detail.content)} width={360} />
      </div>
      <div style={{ height: bottomSafeInset(), flex: 'none' }} />
      {verticalGap(35)}
    </div>,
  );
}
NewsDetailPage.pageName = 'NewsDetailPage';
