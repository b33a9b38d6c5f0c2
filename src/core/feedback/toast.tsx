import { Toast } from 'antd-mobile';
import { widthFactor } from '../screen';
import { setUpAntdMobile } from './antdRender';

// The toast lives in the engine because the request layer shows every service error through it;
// the kit re-exports it for screens.

const TOAST_MS = 2000;

/** Said when a record the screen holds cannot be acted on (an id or a choice missing or unreadable). */
export const unusableRecordToast = '数据出现问题，请刷新后重试';

/** The toast itself: white 12-unit text on black at 60 %, centred, for 2 seconds. */
export function presentToast(message: string): void {
  setUpAntdMobile();
  const k = widthFactor();
  Toast.show({
    content: (
      <div
        className="app-toast"
        style={{
          color: '#fff',
          fontSize: 12 * k,
          lineHeight: 1.3,
          padding: `${10 * k}px ${12 * k}px`,
          borderRadius: 4 * k,
          background: 'rgba(0,0,0,0.6)',
          maxWidth: 'calc(100vw - 100px)',
          wordBreak: 'break-word',
        }}
      >
        {message}
      </div>
    ),
    duration: TOAST_MS,
    position: 'center',
    maskClassName: 'app-toast-mask',
  });
}

/** Shows a message when there is one; an empty or missing text shows nothing. */
export function showToast(message: string | null | undefined): void {
  if (message === null || message === undefined || message === '') return;
  presentToast(message);
}
