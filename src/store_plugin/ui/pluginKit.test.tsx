/*
 * Exercises the store's drawing helpers together with the shared state behind them: session
 * fields, preferences, the pay bridge, the notification centre and the dialog routes. Most groups
 * are tables whose rows hold the inputs followed by the expected result. Because that state lives
 * outside the components, it is rebuilt before each test, and groups that install a bridge,
 * observers or a store run undo it afterwards. The dialog group needs a rendered run, since a
 * dialog is a route pushed on that run's navigator.
 */
import { Capacitor } from '@capacitor/core';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlipayBridge } from '../../core/platform/alipay';
import { memoryPreferenceStore, setPreferenceStore } from '../../core/session/preferences';
import { initPluginAppState, pluginAppState, pluginThemeColorAt } from '../core/PluginAppState';
import { PluginPayResultListener } from '../core/PluginPayResultListener';
import {
  PluginNotifications,
  pluginAddObserver,
  pluginBackToHost,
  pluginNotificationCenter,
  pluginPostNotification,
  pluginRemoveObserver,
} from '../core/pluginNotifications';
import { pluginReadPreference, pluginWritePreference } from '../core/pluginPreferences';
import { renderPluginRun } from '../core/pluginTestRun';
import { disposeVipStorePluginApp, type VipStorePluginRun } from '../core/VipStorePluginApp';
import { showPluginConfirmDialog } from './pluginDialogs';
import {
  PluginEmptyType,
  PluginNetworkImage,
  PluginStatusPlaceholder,
  pluginFixedWidthText,
  pluginLoadingText,
  pluginNoDataText,
  pluginStyledText,
} from './pluginKit';
import { pluginAmountText, pluginPayWithAlipay } from './pluginPageUtils';

// Tests below write the image suffix and theme colours straight into the app state, so each one
// starts from a new state and an in-memory preference store.
beforeEach(() => {
  initPluginAppState();
  setPreferenceStore(memoryPreferenceStore());
});

describe('text and the bold rule', () => {
  // These elements are built while the tests are collected, before any `beforeEach` has run. Only
  // 0xFF333333 at weight 600 changes colour: each 0x33 (51) becomes 0x4C (76), whether the weight
  // comes from `bold` or from `weight`; 0x66 stays 102.
  it.each([
    ['bold 0xFF333333', pluginStyledText('a', 14, 0xff333333, { bold: true }), 'rgb(76, 76, 76)', '600'],
    ['bold 0xFF666666', pluginStyledText('a', 14, 0xff666666, { bold: true }), 'rgb(102, 102, 102)', '600'],
    ['regular 0xFF333333', pluginStyledText('a', 14, 0xff333333), 'rgb(51, 51, 51)', '400'],
    [
      'weight 600 0xFF333333',
      pluginFixedWidthText('a', 14, 0xff333333, 100, 1, { weight: 600 }),
      'rgb(76, 76, 76)',
      '600',
    ],
  ])('%s', (_case, element, color, weight) => {
    render(element);
    const text = screen.getByText('a');
    expect(text.style.color).toBe(color);
    expect(text.style.fontWeight).toBe(weight);
  });
});

describe('network image', () => {
  it.each([
    ['containing "localhost"', 'http://localhost/a.png'],
    ['of the image base alone (no picture path)', 'https://img.example/'],
    ['left empty', ''],
  ])('loads nothing for an address %s', (_case, url) => {
    pluginAppState().imageQuerySuffix = 'w_200';
    const { container } = render(<PluginNetworkImage url={url} fit="cover" width={40} height={40} />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('plugin-image-empty')).toBeInTheDocument();
  });

  it('adds the query suffix after "?" and leaves an empty box when loading fails', () => {
    pluginAppState().imageQuerySuffix = 'x-oss-process=style/w200';
    const { container } = render(
      <PluginNetworkImage url="https://img.example/a.png" fit="cover" width={40} height={40} />,
    );
    const image = container.querySelector('img');
    expect(image?.getAttribute('src')).toBe('https://img.example/a.png?x-oss-process=style/w200');
    // The error marks this address as failed, and the next render swaps the picture for a span
    // with the same box, so the layout keeps its 40px.
    fireEvent.error(image as HTMLImageElement);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('plugin-image-empty').style.width).toBe('40px');
  });
});

describe('status placeholder', () => {
  // Columns are type, loading, expected text and whether the retry link shows. Loading changes
  // only the text; the link depends on the type alone.
  it.each([
    [PluginEmptyType.noData, false, pluginNoDataText, false],
    [PluginEmptyType.noData, true, pluginLoadingText, false],
    [PluginEmptyType.networkError, false, pluginNoDataText, true],
  ])('type %s, loading %s', (type, loading, text, retry) => {
    render(<PluginStatusPlaceholder type={type} loading={loading} />);
    expect(screen.getByText(text)).toBeVisible();
    expect(screen.queryByText('重试') !== null).toBe(retry);
  });
});

describe('amount text', () => {
  // The cut works on the text of the number: 12.345 splits into "12" and "345", and the first two
  // digits give "12.34". "7." has an empty fraction, padded to "00"; 99 has none, so ".00" is
  // appended.
  it.each([
    [5, '5.00'],
    [5.5, '5.50'],
    ['3.14159', '3.14'],
    ['7.', '7.00'],
    [12.345, '12.34'],
    [99, '99.00'],
    ['12', '12.00'],
    [undefined, ''],
    [null, ''],
    [[1, 2], ''],
    [{ a: 1 }, ''],
  ])('%j gives "%s"', (value, text) => {
    expect(pluginAmountText(value)).toBe(text);
  });
});

describe('Alipay', () => {
  afterEach(() => PluginPayResultListener.useBridge(undefined));

  // The last column counts bridge calls: a missing order answers {} before the bridge is touched,
  // while a real one passes the bridge's answer through.
  it.each([
    ['', {}, 0],
    [undefined, {}, 0],
    ['alipay_sdk=1&sign=x', { resultStatus: '9000' }, 1],
  ])('pays %j through the store bridge', async (order, result, calls) => {
    const pay = vi.fn<AlipayBridge['pay']>(async () => ({ resultStatus: '9000' }));
    PluginPayResultListener.useBridge({ pay });
    expect(await pluginPayWithAlipay(order)).toEqual(result);
    expect(pay).toHaveBeenCalledTimes(calls);
  });
});

describe('session state', () => {
  // An index past the end of the list and a text that is not a hex number both give undefined,
  // which is what lets `pluginGradientColors` fall back to its defaults.
  it.each([
    [4, [], undefined],
    [0, ['0xFF112233'], 0xff112233],
    [0, ['0xZZ'], undefined],
    [1, ['0xFF112233'], undefined],
  ])('theme colour %s of %j', (index, colors, color) => {
    pluginAppState().themeColors = colors;
    expect(pluginThemeColorAt(pluginAppState(), index)).toBe(color);
  });

  it.each([
    ['ios', 2],
    ['android', 1],
    ['web', 1],
  ])('the platform code on %s is %s', (platform, code) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    // The state from `beforeEach` was made before the platform was mocked, so it has to be
    // initialised again here to pick up the code.
    expect(initPluginAppState().platformCode).toBe(code);
  });

  it('starts logged in with empty fields', () => {
    expect(initPluginAppState()).toMatchObject({
      isLoggedIn: true,
      token: '',
      homeData: {},
      themeColors: [],
    });
  });

  it('reads and writes the one preferences store', async () => {
    expect(await pluginWritePreference('k', 'v')).toBe(true);
    expect(await pluginReadPreference('k')).toBe('v');
  });
});

describe('notification centre', () => {
  afterEach(() => pluginRemoveObserver('probe'));

  it('an observer added twice is called twice; a null removal drops every observer of the name', () => {
    const observer = vi.fn();
    pluginAddObserver('probe', observer);
    pluginAddObserver('probe', observer);
    // A null observer is ignored: the post that follows neither throws nor adds to the two calls.
    pluginAddObserver('probe', null);
    pluginPostNotification('probe');
    expect(observer).toHaveBeenCalledTimes(2);
    pluginRemoveObserver('probe', null);
    pluginPostNotification('probe');
    expect(observer).toHaveBeenCalledTimes(2);
  });

  it('calls the last added first; an observer may remove itself while it runs', () => {
    const order: string[] = [];
    const first = () => order.push('first');
    const second = () => {
      order.push('second');
      // Removing itself in the middle of a post must not make the centre skip `first`: the first
      // post gives second, first, and the second post gives first alone.
      pluginRemoveObserver('probe', second);
    };
    pluginAddObserver('probe', first);
    pluginAddObserver('probe', second);
    pluginPostNotification('probe');
    pluginPostNotification('probe');
    expect(order).toEqual(['second', 'first', 'first']);
  });

  it('going back to the host with no start page does nothing', () => {
    // Checked beforehand so that the call below is known to run with nobody listening.
    expect(pluginNotificationCenter.observerCount(PluginNotifications.backToMain)).toBe(0);
    expect(() => pluginBackToHost()).not.toThrow();
  });
});

describe('confirm dialog', () => {
  let run: VipStorePluginRun;
  const onBackToHost = vi.fn();

  beforeEach(() => {
    // The mock is shared by the whole group, so its calls are cleared before each run is rendered.
    onBackToHost.mockReset();
    run = renderPluginRun({ appData: {}, onBackToHost });
  });

  afterEach(() => act(() => disposeVipStorePluginApp(run)));

  it.each([
    ['取消', 0],
    ['确定', 1],
  ])('"%s" closes only the dialog', (button, confirmed) => {
    const onConfirm = vi.fn();
    // The braces keep the dialog's promise from being returned: it settles only when the dialog
    // has gone, and `act` would treat a returned promise as async work to await.
    act(() => {
      showPluginConfirmDialog('确认删除该订单吗？', onConfirm);
    });
    expect(screen.getByRole('alertdialog', { name: '确认删除该订单吗？' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(onConfirm).toHaveBeenCalledTimes(confirmed);
    // `close` names the dialog's own route, so the store's main page stays as the one route left
    // after either button.
    expect(run.navigator.routes.map((route) => route.name)).toEqual(['/store_main']);
    expect(onBackToHost).not.toHaveBeenCalled();
  });

  it('a tap outside does not close it', () => {
    act(() => {
      showPluginConfirmDialog('确认删除该订单吗？', () => {});
    });
    // The confirm dialog passes no options, so `barrierDismissible` falls back to false and the
    // barrier ignores the click.
    fireEvent.click(screen.getAllByTestId('route-barrier')[0]);
    expect(run.openOverlay?.kind).toBe('dialog');
  });
});
