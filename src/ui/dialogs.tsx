import type { ReactElement, ReactNode } from 'react';
import { showToast } from '../core/feedback/toast';
import type { Navigator, Route } from '../core/navigation/Navigator';
import { appNavigator } from '../core/runtime';
import { AppColors, type Color, cssColor } from './AppColors';
import { TapArea } from './buttons';
import { fixedWidthText, styledText, verticalGap } from './text';
import { scaledSize } from './units';

export { showToast, unusableRecordToast } from '../core/feedback/toast';

export interface DialogTextStyle {
  fontSize: number;
  color: Color;
  fontWeight?: number;
}

export interface ConfirmDialogOptions {
  title?: string;
  cancelText?: string;
  confirmText?: string;
  /** Runs instead of closing the dialog; call `close` to close it. */
  cancelAction?: (close: () => void) => void;
  /** Runs instead of closing the dialog; call `close` to close it. */
  confirmAction?: (close: () => void) => void;
  cancelTextStyle?: DialogTextStyle;
  confirmTextStyle?: DialogTextStyle;
  confirmColor?: Color;
  /** The confirm button turns 0xFFFF6231 whatever the confirm colour. */
  warning?: boolean;
  /** Shown under the title in place of the message. */
  content?: ReactNode;
  topGap?: number;
  cardHeight?: number;
  /** The navigator to open on; the app's by default. */
  navigator?: Navigator;
}

function sameColor(a: Color, b: number): boolean {
  return cssColor(a).toLowerCase() === cssColor(b).toLowerCase();
}

function dialogButton(
  text: string,
  style: DialogTextStyle,
  fill: string,
  borderColor: string,
  onTap: () => void,
): ReactElement {
  return (
    <TapArea onTap={onTap}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: scaledSize(149.5),
          height: scaledSize(52),
          boxSizing: 'border-box',
          background: fill,
          borderTop: `${scaledSize(1)}px solid ${borderColor}`,
        }}
      >
        {styledText(text, style.fontSize, style.color, { fontWeight: style.fontWeight, textAlign: 'center' })}
      </span>
    </TapArea>
  );
}

let dialogCounter = 0;

/**
 * The app's confirmation dialog ("友情提示", "我再想想" / "确定"). Completes when the dialog closes; the
 * kit's buttons close it without a value, so callers act in the cancel and confirm actions.
 */
export function showConfirmDialog(
  message: string,
  options: ConfirmDialogOptions = {},
): Promise<boolean | undefined> {
  const navigator = options.navigator ?? appNavigator;
  let route: Route | undefined;
  const close = () => {
    navigator.close(route);
  };
  const cardHeight = options.cardHeight ?? 163;
  const warning = options.warning ?? false;
  const confirmFill = warning ? AppColors.warning : (options.confirmColor ?? AppColors.primary);
  const confirmBorder = warning
    ? AppColors.warning
    : options.confirmColor === undefined
      ? AppColors.primary
      : sameColor(options.confirmColor, AppColors.white)
        ? AppColors.divider
        : options.confirmColor;
  dialogCounter += 1;
  const titleId = `confirm-title-${dialogCounter}`;
  const title = options.title ?? '友情提示';
  const build = () => (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      style={{
        width: scaledSize(300),
        height: scaledSize(cardHeight),
        borderRadius: scaledSize(8),
        overflow: 'hidden',
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          height: scaledSize(cardHeight - 52),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        {verticalGap(options.topGap ?? 30)}
        <div id={titleId}>{styledText(title, 16, AppColors.text, { bold: true, lineHeight: 1.0 })}</div>
        {verticalGap(17)}
        {options.content ??
          fixedWidthText(message, 13, AppColors.mutedText, 270, 2, {
            textAlign: 'center',
            alignment: 'center',
          })}
      </div>
      <div
        style={{
          height: scaledSize(52),
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {dialogButton(
          options.cancelText ?? '我再想想',
          options.cancelTextStyle ?? { fontSize: 14, color: AppColors.mutedText },
          '#ffffff',
          cssColor(AppColors.divider),
          () => (options.cancelAction ? options.cancelAction(close) : close()),
        )}
        <div
          role="presentation"
          style={{
            width: scaledSize(1),
            height: Math.min(54, scaledSize(52)),
            background: cssColor(AppColors.divider),
            flex: 'none',
          }}
        />
        {dialogButton(
          options.confirmText ?? '确定',
          options.confirmTextStyle ?? { fontSize: 14, color: AppColors.white },
          cssColor(confirmFill),
          cssColor(confirmBorder),
          () => (options.confirmAction ? options.confirmAction(close) : close()),
        )}
      </div>
    </div>
  );
  const result = navigator.push<boolean>({
    kind: 'dialog',
    build,
    barrierDismissible: true,
    barrierColor: 'rgba(0,0,0,0.54)',
  });
  route = navigator.current;
  return result;
}

/** Takes the focus from any text field so the keyboard closes. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

async function writeClipboard(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // fall back to the selection copy below
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  Object.assign(area.style, { position: 'fixed', left: '-10000px', top: '0', opacity: '0' });
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** Puts the text on the clipboard and confirms with a toast ("已复制" by default). */
export async function copyToClipboard(text: string, options: { message?: string } = {}): Promise<boolean> {
  const copied = await writeClipboard(text);
  // A failed copy must not be confirmed as done.
  showToast(copied ? (options.message ?? '已复制') : '复制失败，请长按手动复制');
  return copied;
}

/** The number as it may go into a "tel:" address: digits, "+", "*" and "#" only. */
export function dialableNumber(number: string): string {
  return number.replace(/[^0-9+*#]/g, '');
}

/** Opens the phone dialler with the number filled in; an empty number does nothing. */
export function dialPhone(number: string | null | undefined): void {
  const digits = dialableNumber(number ?? '');
  if (digits === '') return;
  const link = document.createElement('a');
  link.href = `tel:${encodeURIComponent(digits).replace(/%2B/g, '+').replace(/%2A/g, '*')}`;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
