import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../core/navigation/NavigatorView';
import { pushPage } from '../core/navigation/routing';
import { fakeInAppBrowser } from '../core/platform/doubles';
import { setInAppBrowser } from '../core/platform/inAppBrowser';
import { packageAddressOf } from '../core/platform/updater';
import { webAddressOf } from '../core/platform/webAddress';
import { appNavigator, appRegistry } from '../core/runtime';
import { safeDownloadUrl } from '../store_plugin/core/pluginUpdatePrompt';
import { registrationLink } from '../team/InviteShareController';
import { openExternalLink } from '../ui/sanitizeHtml';
import { WebPage } from '../ui/WebPage';
import { hostileAddresses, safeAddress } from './hostileContent';

// Every gate an address of the service passes before something opens it, against the whole corpus of
// hostile addresses: none lets one through, and each still lets the safe https address through.

const safeHost = new URL(safeAddress).hostname;

const gates: Array<[name: string, pass: (address: string) => string | undefined]> = [
  ['webAddressOf', webAddressOf],
  ['the update package', (address) => packageAddressOf(address, [safeHost])],
  ["the gift store's download", safeDownloadUrl],
  ['the invitation QR code', (address) => registrationLink(address, '820003') || undefined],
  [
    'a link inside service HTML',
    (address) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      openExternalLink(address);
      const opened = open.mock.calls.map((call) => String(call[0]));
      open.mockRestore();
      return opened[0];
    },
  ],
];

describe.each(gates)('%s', (_name, pass) => {
  it.each(hostileAddresses)('lets nothing through for %j', (address) => {
    expect(pass(address)).toBeUndefined();
  });

  it('lets the safe address through', () => {
    expect(pass(safeAddress)).toMatch(/^https:\/\/safe\.example\/landing\?from=app/);
  });
});

describe('the web page', () => {
  afterEach(() => {
    act(() => appNavigator.reset());
    setInAppBrowser(undefined);
  });

  function show(address: string): void {
    appNavigator.push({ name: 'MainPage', build: () => <p>home</p>, transition: 'none' });
    render(<NavigatorView navigator={appNavigator} registry={appRegistry} />);
    act(() => {
      pushPage(<WebPage title="活动" address={address} />);
    });
  }

  it.each(hostileAddresses)('opens neither a frame nor the in-app browser for %j', (address) => {
    const browser = fakeInAppBrowser();
    setInAppBrowser(browser);
    show(address);
    expect(document.querySelector('iframe')).toBeNull();
    expect(browser.opened).toEqual([]);
    expect(screen.getByText('404,您访问的页面不存在')).toBeInTheDocument();
  });

  it('opens the safe address in the in-app browser', () => {
    const browser = fakeInAppBrowser();
    setInAppBrowser(browser);
    show(safeAddress);
    expect(browser.opened).toEqual([safeAddress]);
  });
});
