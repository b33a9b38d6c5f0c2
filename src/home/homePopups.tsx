import type { ReactElement } from 'react';
import type { Navigator, Route } from '../core/navigation/Navigator';
import { loadPageUnit } from '../core/navigation/openPage';
import { pushPage } from '../core/navigation/routing';
import { appNavigator } from '../core/runtime';
import { appState } from '../core/session/AppState';
import { isMap, type JsonMap, writtenTextOf } from '../core/util/records';
import { showAccountReminder } from '../entities/account/accountReminder';
import { AppColors } from '../ui/AppColors';
import { TapArea } from '../ui/buttons';
import { assetUrl, networkImageAddress } from '../ui/images';
import { popupClosePicture, reminderBarrierColor } from '../ui/reminderDialog';
import { fixedWidthText, styledText, verticalGap } from '../ui/text';
import { scaledSize, screenHeight } from '../ui/units';

// The home tab's pop-ups after fresh data or a login: the latest notice with its picture, else the
// real-name reminder; and the account reminders (real-name, Alipay, settlement card) that the wallet
// and account pages show as well. The reminder card and the account reminders are the kit's.

/** What the pop-ups read and keep of the home controller. */
export interface HomePopupHost {
  /** The user record. */
  homeData: JsonMap;
  certified: boolean;
  /** A pop-up is scheduled or on screen. */
  popupOpen: boolean;
  /** No pop-up has been scheduled yet. */
  popupsPending: boolean;
  readonly isClosed?: boolean;
}

export const homePopupDelayMs = 500;

function firstNotice(homeData: JsonMap): JsonMap | undefined {
  const news = homeData.appHomeNews;
  if (!Array.isArray(news) || news.length === 0) return undefined;
  return isMap(news[0]) ? news[0] : {};
}

/** An address the app may load a picture from (the same rule as the network image view). */
function loadablePicture(address: string): boolean {
  if (address === '' || address.includes('localhost')) return false;
  try {
    const url = new URL(address, window.location.href);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

function precachePicture(address: string): void {
  const full = networkImageAddress(address);
  if (!loadablePicture(full) || typeof Image === 'undefined') return;
  new Image().src = full;
}

/**
 * Decides and schedules the home pop-up: the first notice of "appHomeNews", else, for a user who is
 * not real-name verified, the real-name reminder. A call that shows nothing, and the opening of the
 * notice, leave `popupOpen` clear, so the next login can show pop-ups again.
 */
export function showHomePopups(controller: HomePopupHost): void {
  const state = appState();
  state.loginJustHappened = false;
  if (controller.popupOpen) return;
  const authentication = controller.homeData.authentication;
  if (
    isMap(authentication) &&
    authentication.isCertified !== undefined &&
    authentication.isCertified !== null
  ) {
    controller.certified = authentication.isCertified === true;
  }
  const notice = firstNotice(controller.homeData);
  if (notice) precachePicture(`${state.imageBaseUrl}${writtenTextOf(notice.n_Image)}`);
  if (!notice && controller.certified) return;
  controller.popupOpen = true;
  controller.popupsPending = false;
  setTimeout(() => {
    if (controller.isClosed) {
      controller.popupOpen = false;
      return;
    }
    if (notice) {
      // The notice of the data at this moment: the record may have been refreshed meanwhile.
      const latest = firstNotice(controller.homeData);
      if (!latest) {
        controller.popupOpen = false;
        return;
      }
      void showNoticePopup(() => afterNoticeClosed(controller), appNavigator, latest, {
        onOpened: () => {
          controller.popupOpen = false;
        },
      });
      return;
    }
    void showAccountReminder(true, {
      barrierDismissible: true,
      closeButton: true,
      afterClose: () => {
        controller.popupOpen = false;
      },
    });
  }, homePopupDelayMs);
}

function afterNoticeClosed(controller: HomePopupHost): void {
  controller.popupOpen = false;
  if (controller.certified) return;
  if (appNavigator.routes.length === 0) return;
  void showAccountReminder(true, { barrierDismissible: true, closeButton: true });
}

function NoticePopup(props: { notice: JsonMap; onOpen: () => void; onClose: () => void }): ReactElement {
  const { notice } = props;
  const picture = networkImageAddress(`${appState().imageBaseUrl}${writtenTextOf(notice.n_Image)}`);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="公告"
      style={{
        width: scaledSize(300),
        height: screenHeight() - scaledSize(40),
        borderRadius: scaledSize(16),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <div style={{ maxHeight: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            width: scaledSize(300),
            flex: 'none',
            background: '#234191',
            paddingTop: scaledSize(25),
            paddingBottom: scaledSize(15),
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {fixedWidthText(writtenTextOf(notice.n_Meta), 15, AppColors.white, 260, 1000, {
            textAlign: 'center',
            alignment: 'center',
          })}
        </div>
        <TapArea onTap={props.onOpen} testId="notice-popup-card">
          <span
            style={{
              width: scaledSize(300),
              background: '#ffffff',
              borderRadius: `0 0 ${scaledSize(16)}px ${scaledSize(16)}px`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            {verticalGap(20)}
            <span
              style={{
                position: 'relative',
                width: scaledSize(245),
                height: scaledSize(45),
                display: 'flex',
                justifyContent: 'center',
                backgroundImage: `url("${assetUrl('assets/images/home/btn_homealert.png')}")`,
                backgroundSize: '100% 100%',
              }}
            >
              <span style={{ position: 'absolute', top: scaledSize(8.5), width: scaledSize(170) }}>
                {styledText(writtenTextOf(notice.title), 16, AppColors.white, { textAlign: 'center' })}
              </span>
            </span>
            {verticalGap(20)}
            {loadablePicture(picture) ? (
              <img
                src={picture}
                alt=""
                draggable={false}
                style={{ display: 'block', width: scaledSize(175), height: 'auto' }}
              />
            ) : null}
            {verticalGap(35)}
          </span>
        </TapArea>
        <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
          {popupClosePicture(props.onClose)}
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the notice pop-up on `navigator`. A tap on its card opens the notice in the news detail page;
 * `afterClose` runs when the pop-up closed without the notice having been opened. Resolves on closing.
 */
export function showNoticePopup(
  afterClose: () => void,
  navigator: Navigator,
  notice: JsonMap,
  options: { onOpened?: () => void } = {},
): Promise<void> {
  let route: Route | undefined;
  let opened = false;
  let opening = false;
  const close = () => navigator.close(route);
  const open = () => {
    if (opening) return;
    opening = true;
    void loadPageUnit(() => import('./NewsDetailPage')).then((unit) => {
      opening = false;
      // Not loaded (the user has been told): the pop-up stays, and another tap tries again.
      if (!unit || !route || !navigator.routes.includes(route)) return;
      opened = true;
      close();
      options.onOpened?.();
      pushPage(<unit.NewsDetailPage />, { binding: new unit.NewsDetailBinding(notice) });
    });
  };
  const result = navigator.push({
    kind: 'dialog',
    barrierDismissible: true,
    barrierColor: reminderBarrierColor,
    build: () => <NoticePopup notice={notice} onOpen={open} onClose={close} />,
  });
  route = navigator.current;
  return result.then(() => {
    if (!opened) afterClose();
  });
}

export { accountReminders, showAccountReminder } from '../entities/account/accountReminder';
