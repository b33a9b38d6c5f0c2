/*
 * Opens the page through the navigator with different addresses and checks which of its bodies
 * appears: the loading placeholder, the not-found placeholder, a sandboxed frame or the in-app
 * browser. The address and the installed browser decide between them, so each test sets both up
 * before the page is built.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorView } from '../core/navigation/NavigatorView';
import { pushPage } from '../core/navigation/routing';
import { fakeInAppBrowser } from '../core/platform/doubles';
import { setInAppBrowser } from '../core/platform/inAppBrowser';
import { appNavigator, appRegistry } from '../core/runtime';
import { WebPage } from './WebPage';

function show(address: string, title = '活动详情') {
  appNavigator.push({ name: 'MainPage', build: () => <p>home</p>, transition: 'none' });
  render(<NavigatorView navigator={appNavigator} registry={appRegistry} />);
  act(() => {
    pushPage(<WebPage title={title} address={address} />);
  });
}

// Removes the fake browser too; left installed, it would send later tests down the phone branch,
// where no frame is rendered.
afterEach(() => {
  act(() => appNavigator.reset());
  setInAppBrowser(undefined);
});

/**
 * A function, so that each call queries the document as it is then.
 */
const frame = () => document.querySelector('iframe');

describe('WebPage', () => {
  it('shows the loading placeholder and no web view for an empty address', () => {
    show('');
    expect(screen.getByText('活动详情')).toBeInTheDocument();
    expect(screen.getByText('正在获取数据中，请稍后')).toBeInTheDocument();
    expect(frame()).toBeNull();
  });

  // The second row gains a trailing slash: the frame gets the parsed address, not the raw input.
  it.each([
    ['https://example.com/activity?id=3', 'https://example.com/activity?id=3'],
    ['http://example.com', 'http://example.com/'],
  ])('opens %s in a sandboxed frame without access to the app', (address, src) => {
    show(address);
    const view = frame();
    expect(view?.getAttribute('src')).toBe(src);
    // An exact match, so adding a token such as allow-same-origin or allow-top-navigation fails
    // here.
    expect(view?.getAttribute('sandbox')).toBe('allow-scripts');
    expect(view?.getAttribute('allow')).toBeNull();
  });

  // Other schemes, addresses without a scheme or host, and one carrying a user name and password
  // all end in the not-found placeholder.
  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>parent.location="https://evil.example"</script>',
    '/api/whatever',
    'www.example.com',
    'ftp://example.com/file',
    'tel:10086',
    'https://user:pw@example.com/',
  ])('opens nothing for %s', (address) => {
    show(address);
    expect(frame()).toBeNull();
    expect(screen.getByText('404,您访问的页面不存在')).toBeInTheDocument();
  });

  it('uses the in-app browser on phones and closes with it', () => {
    const browser = fakeInAppBrowser();
    setInAppBrowser(browser);
    show('https://example.com/news');
    // The exact list also proves that the address was opened only once.
    expect(browser.opened).toEqual(['https://example.com/news']);
    expect(frame()).toBeNull();
    expect(appNavigator.routes).toHaveLength(2);
    // Closing notifies the page's onClosed listener, which closes the page's own route and leaves
    // the main page.
    act(() => browser.close());
    expect(appNavigator.routes).toHaveLength(1);
  });
});
