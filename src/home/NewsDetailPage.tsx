/*
 * Renders one news item from the map held by the controller of the route the page stands on. The
 * controller comes from the route's binding, so the page has to be pushed together with a
 * `NewsDetailBinding` whose `dependencies()` has already run. An item that carries its content is
 * drawn at once, and one without it is drawn as given until the service's answer replaces the map.
 */
import type { ReactElement } from 'react';
import { useRoute } from '../core/navigation/RouteContext';
import { useControllerUpdates } from '../core/state/react';
import { writtenTextOf } from '../core/util/records';
import { AppColors } from '../ui/AppColors';
import { HtmlTextBox } from '../ui/HtmlTextBox';
import { scrollingColumnStyle, spreadRow } from '../ui/layout';
import { styledText, verticalGap } from '../ui/text';
import { bottomSafeInset, scaledSize } from '../ui/units';
import { contentPage } from './contentPage';
import { NewsDetailBinding, type NewsDetailController } from './NewsDetailController';

export { NewsDetailBinding, NewsDetailController } from './NewsDetailController';

function useNewsDetailController(): NewsDetailController {
  const binding = useRoute()?.binding;
  // A page outside a route ends here too, because its binding is undefined.
  if (!(binding instanceof NewsDetailBinding)) throw new Error('NewsDetailPage is pushed with its binding');
  return binding.controller;
}

/** One announcement or news item: title, date and its HTML text. */
export function NewsDetailPage(): ReactElement {
  const controller = useNewsDetailController();
  // `detail` is a plain field that `loadNewsDetail` replaces before calling `update()`; without
  // this subscription the answer would arrive but not be drawn.
  useControllerUpdates(controller);
  const { detail } = controller;
  return contentPage(
    '',
    <div style={scrollingColumnStyle}>
      <div style={{ width: scaledSize(375), flex: 'none' }} />
      {verticalGap(20)}
      {spreadRow([styledText(writtenTextOf(detail.title), 16, AppColors.ink, { fontWeight: 500 })], {
        width: 343,
      })}
      {verticalGap(10)}
      {spreadRow([styledText(writtenTextOf(detail.addTime), 12, AppColors.mutedText)], { width: 343 })}
      {verticalGap(10)}
      {/* No definite height around the box: the text takes its natural height in the page's scroll. */}
      <div style={{ flex: 'none' }}>
        <HtmlTextBox html={writtenTextOf(detail.content)} width={360} />
      </div>
      <div style={{ height: bottomSafeInset(), flex: 'none' }} />
      {verticalGap(35)}
    </div>,
  );
}
NewsDetailPage.pageName = 'NewsDetailPage';
