import { type CSSProperties, createElement, type ReactElement, type ReactNode } from 'react';
import type { Binding } from '../../core/state/Binding';
import { pluginAppState } from '../core/PluginAppState';
import { PluginPayResultListener } from '../core/PluginPayResultListener';
import { activePluginRun } from '../core/pluginRun';
import { pluginScaledFontSize, pluginScaledSize } from '../core/pluginScreen';
import { pluginCss, pluginRunStyle } from './pluginColors';

/**
 * A value with exactly two decimals, cut (not rounded) after the second: 5 → "5.00", "3.14159" → "3.14",
 * "7." → "7.00". Anything but a number or a text gives the empty text.
 */
export function pluginAmountText(value: unknown): string {
  let text: string;
  if (typeof value === 'number') text = Number.isFinite(value) ? String(value) : '';
  else if (typeof value === 'string') text = value;
  else return '';
  if (text === '') return '';
  const [whole, fraction, ...rest] = text.split('.');
  if (fraction === undefined && rest.length === 0) return `${whole}.00`;
  return `${whole}.${(fraction ?? '').slice(0, 2).padEnd(2, '0')}`;
}

/** Pays an Alipay order text through the store's bridge handle; an empty text answers {} at once. */
export async function pluginPayWithAlipay(
  orderText: string | null | undefined,
): Promise<Record<string, string>> {
  if (orderText === null || orderText === undefined || orderText === '') return {};
  return PluginPayResultListener.instance().bridge.pay(orderText, 'online');
}

/** The platform code pay requests send as "version_Origin": 2 on iOS, 1 elsewhere. */
export function pluginPlatformCode(): number {
  return pluginAppState().platformCode;
}

/** A box `width` units wide whose children are spread to both ends, centred vertically. */
export function pluginSpreadRow(children: ReactNode[], width = 345): ReactElement {
  // Spread as arguments: the children are positional and need no keys.
  return createElement(
    'div',
    {
      style: {
        width: pluginScaledSize(width),
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        flex: 'none',
      },
    },
    ...children,
  );
}

/** The white card of the order screens: round corners (12 by default) and one soft shadow. */
export function pluginCardDecoration(radius = 12): CSSProperties {
  return {
    background: '#fff',
    borderRadius: pluginScaledSize(radius),
    boxShadow: `0 ${pluginScaledSize(5)}px ${pluginScaledSize(15)}px ${pluginCss(0x26333333)}`,
  };
}

/** Two runs (a price sign and its amount), each in its size and colour; at most 2 lines. */
export function pluginTwoStyleText(
  first: ReactNode,
  second: ReactNode,
  firstSize: number,
  firstColor: number,
  secondSize: number,
  secondColor: number,
): ReactElement {
  return (
    <span
      style={{
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: 2,
        overflow: 'hidden',
        lineHeight: 'normal',
      }}
    >
      <span style={{ fontSize: pluginScaledFontSize(firstSize), ...pluginRunStyle(firstColor, false) }}>
        {first}
      </span>
      <span style={{ fontSize: pluginScaledFontSize(secondSize), ...pluginRunStyle(secondColor, false) }}>
        {second}
      </span>
    </span>
  );
}

/** A page component of the store: its route is named "/" + pageName. */
export type PluginPage = { readonly pageName: string };

/** Pushes a page with its binding on the store's own navigator (the binding runs first). */
export function pushPluginPage<R = unknown>(
  page: ReactElement,
  binding?: Binding,
): Promise<R | undefined> | undefined {
  const run = activePluginRun();
  if (!run) return undefined;
  const type = page.type as Partial<PluginPage>;
  return run.push<R>({ name: type.pageName ? `/${type.pageName}` : '', build: () => page, binding });
}
