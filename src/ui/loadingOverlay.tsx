import { SpinLoading } from 'antd-mobile';
import type { ReactElement } from 'react';
import type { OverlayEntry } from '../core/navigation/Navigator';
import { appNavigator } from '../core/runtime';
import { AppColors, cssColor } from './AppColors';
import { styledText } from './text';
import { scaledSize } from './units';

// The loading overlay: one at a time, over the whole app, with a clear mask that keeps taps from the
// page underneath. Its success display (a check mark) closes itself after its duration.

function CheckMark(): ReactElement {
  const size = scaledSize(30);
  return (
    <svg width={size} height={size} viewBox="0 0 30 30" aria-hidden="true">
      <path
        d="M6 15.5 L12.5 22 L24 9"
        fill="none"
        stroke={cssColor(AppColors.white)}
        strokeWidth="3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function LoadingOverlay(props: { text: string; success: boolean }): ReactElement {
  return (
    <div
      role="status"
      aria-live="polite"
      data-testid="loading-overlay"
      data-state={props.success ? 'success' : 'loading'}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: scaledSize(10),
          minWidth: scaledSize(90),
          padding: `${scaledSize(15)}px ${scaledSize(20)}px`,
          borderRadius: scaledSize(8),
          background: 'rgba(0,0,0,0.7)',
        }}
      >
        {props.success ? (
          <CheckMark />
        ) : (
          <SpinLoading color="white" style={{ '--size': `${scaledSize(30)}px` }} />
        )}
        {styledText(props.text, 13, AppColors.white, { textAlign: 'center' })}
      </div>
    </div>
  );
}

let shown: OverlayEntry | undefined;
let successTimer: ReturnType<typeof setTimeout> | undefined;

function present(text: string, success: boolean): void {
  if (successTimer !== undefined) clearTimeout(successTimer);
  successTimer = undefined;
  shown?.remove();
  shown = appNavigator.insertOverlay(() => <LoadingOverlay text={text} success={success} />);
}

/** Shows the loading overlay with `text` in place of any shown now. */
export function showLoading(text: string): void {
  present(text, false);
}

/** Removes the overlay; harmless when none is shown. */
export function hideLoading(): void {
  if (successTimer !== undefined) clearTimeout(successTimer);
  successTimer = undefined;
  shown?.remove();
  shown = undefined;
}

/** The overlay's success display, a check mark and `text`, for `durationMs`. */
export function showLoadingSuccess(text: string, durationMs: number): void {
  present(text, true);
  const entry = shown;
  successTimer = setTimeout(() => {
    successTimer = undefined;
    if (shown === entry) hideLoading();
  }, durationMs);
}
