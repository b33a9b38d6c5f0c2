/*
 * Shows one lesson and holds the helper that opens it. Opening pushes the page with a binding that
 * creates a controller for that lesson id; the page then finds this controller and redraws on its
 * updates. Until lesson text has arrived a placeholder stands in for the whole content. The video
 * follows its own path: it appears only after the controller has a started player, whose DOM
 * element is then moved into the React tree by hand.
 */
import { type ReactElement, useLayoutEffect, useRef } from 'react';
import { pushRoutedPage } from '../core/navigation/routing';
import { Builder, useController, useControllerUpdates, useRx } from '../core/state/react';
import { type JsonMap, writtenTextOf } from '../core/util/records';
import { AppColors } from '../ui/AppColors';
import { HtmlTextBox } from '../ui/HtmlTextBox';
import { scrollingColumnStyle, spreadRow } from '../ui/layout';
import { NoDataPlaceholder } from '../ui/StatusPlaceholder';
import { styledText, verticalGap } from '../ui/text';
import { bottomSafeInset, scaledSize } from '../ui/units';
import {
  BusinessSchoolDetailBinding,
  BusinessSchoolDetailController,
  type LessonPlayerView,
  lessonVideoBuildId,
} from './BusinessSchoolDetailController';
import { contentPage, integerId } from './contentPage';

export { BusinessSchoolDetailBinding };

/** The round play mark laid on the cover of a video lesson. */
export function playMark(size: number): ReactElement {
  // The shapes use a fixed 24-unit view box, so the mark scales as a whole with `size`.
  return (
    <svg
      data-testid="play-mark"
      width={scaledSize(size)}
      height={scaledSize(size)}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      <circle cx="12" cy="12" r="9.5" fill="rgba(0,0,0,0.25)" stroke="#ffffff" strokeWidth="1.6" />
      <path d="M10 8.2v7.6l5.8-3.8z" fill="#ffffff" />
    </svg>
  );
}

/** Opens a lesson; a lesson whose id is not an integer cannot be opened. */
export function openLesson(lesson: JsonMap): void {
  const id = integerId(lesson.id);
  if (id === undefined) return;
  // Each opening gets its own binding, and so a new controller tied to this id.
  pushRoutedPage(<BusinessSchoolDetailPage />, { binding: new BusinessSchoolDetailBinding(id) });
}

/** Puts the player's element into the page while it is shown. */
function PlayerMount(props: { view: LessonPlayerView }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const element = props.view.player.element;
  // A layout effect attaches the element before the browser paints, so the box is not seen empty
  // first. It runs again only when the element itself changes.
  useLayoutEffect(() => {
    const node = box.current;
    // A player may have no element, in which case the box simply stays empty.
    if (!node || !element) return;
    node.appendChild(element);
    return () => {
      // removeChild throws when the node is no longer a child, for instance after the element has
      // been moved to another box, hence the check of the parent.
      if (element.parentNode === node) node.removeChild(element);
    };
  }, [element]);
  return <div ref={box} style={{ width: '100%', height: '100%' }} />;
}

function videoPart(controller: BusinessSchoolDetailController): ReactElement | null {
  const view = controller.playerView;
  // Both conditions matter: the player exists while it is still starting, and the view is stored
  // only after a successful start. Closing clears both.
  if (!controller.videoPlayer?.initialized || !view) return null;
  // The width is fixed and the height follows from the ratio: 16:9 gives 345 / 1.778, about 194,
  // and a ratio of 1 gives a square.
  return (
    <>
      <div
        data-testid="lesson-video"
        style={{
          width: scaledSize(345),
          height: scaledSize(345) / view.aspectRatio,
          borderRadius: scaledSize(4),
          overflow: 'hidden',
          background: '#000000',
          flex: 'none',
        }}
      >
        <PlayerMount view={view} />
      </div>
      {verticalGap(15)}
    </>
  );
}

/** One lesson: its video when it has one, title, date, reader count and HTML text. */
export function BusinessSchoolDetailPage(): ReactElement {
  const controller = useController(BusinessSchoolDetailController);
  useControllerUpdates(controller);
  // Affects only the placeholder's wording; whether the placeholder is shown depends on the
  // controller's text.
  const loading = useRx(controller.loading);
  // Read afresh on each render, since a reply replaces the whole map instead of changing it.
  const { detail } = controller;
  return contentPage(
    '详情',
    <div style={scrollingColumnStyle}>
      {controller.content === '' ? (
        <>
          <NoDataPlaceholder loading={loading} />
          {verticalGap(100)}
        </>
      ) : (
        <>
          {verticalGap(15)}
          <Builder of={controller} id={lessonVideoBuildId}>
            {() => videoPart(controller)}
          </Builder>
          <div style={{ width: scaledSize(375), flex: 'none' }} />
          {spreadRow([styledText(writtenTextOf(detail.bS_Title), 16, AppColors.ink, { fontWeight: 500 })], {
            width: 343,
          })}
          {verticalGap(10)}
          {spreadRow(
            [
              styledText(writtenTextOf(detail.addTime), 12, AppColors.mutedText),
              styledText(`${writtenTextOf(detail.bS_View ?? 0)}人阅读`, 12, AppColors.mutedText),
            ],
            { width: 343 },
          )}
          {verticalGap(10)}
          {/* No definite height around the box: the text takes its natural height in the page's scroll. */}
          <div style={{ flex: 'none' }}>
            <HtmlTextBox html={controller.content} width={360} />
          </div>
          <div style={{ height: bottomSafeInset(), flex: 'none' }} />
          {verticalGap(50)}
        </>
      )}
    </div>,
  );
}
// The list page's test expects an opened lesson's route to be called "/BusinessSchoolDetailPage",
// so keep this text in step with it.
BusinessSchoolDetailPage.pageName = 'BusinessSchoolDetailPage';
