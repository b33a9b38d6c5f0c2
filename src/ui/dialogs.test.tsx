/*
 * Checks the confirmation dialog, the toast, the clipboard copy and the phone dialler against the
 * app's shared navigator. A mounted view shows whatever is pushed, over one base page, so a dialog
 * is open while the navigator holds two routes and closed when it holds one. Clipboard and dialler
 * tests replace the browser calls, because their result is a write or a click on a link rather
 * than something left on the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../core/navigation/NavigatorView';
import { settle } from '../core/navigation/pageTesting';
import { appNavigator, appRegistry } from '../core/runtime';
import { copyToClipboard, dialableNumber, dialPhone, showConfirmDialog, showToast } from './dialogs';

beforeEach(() => {
  render(<NavigatorView navigator={appNavigator} registry={appRegistry} />);
  act(() => {
    // This page is the one route left once a dialog closes, which is what the length checks of 1
    // rely on.
    appNavigator.push({ name: 'page', build: () => <p>页面</p>, transition: 'none' });
  });
});

// The navigator and registry are shared by all tests here, and some tests end with their dialog
// still open, so its route would otherwise carry over into the next one.
afterEach(() => {
  act(() => appNavigator.reset());
  appRegistry.reset();
});

/**
 * Hands back the dialog's promise unawaited, since it settles only when the dialog closes;
 * awaiting it here would block the test before it could press a button.
 */
function open(message: string, options?: Parameters<typeof showConfirmDialog>[1]) {
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = showConfirmDialog(message, options);
  });
  return result;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Fill, border and size are set on the span that dialogButton puts inside the tap area, so style
 * checks go to the button's first child.
 */
const box = (name: string) => button(name).firstElementChild as HTMLElement;

describe('showConfirmDialog', () => {
  it.each(['我再想想', '确定'])('shows the defaults; "%s" closes it without a value', async (name) => {
    const result = open('确定要退出登录吗？');
    expect(screen.getByRole('alertdialog', { name: '友情提示' })).toBeInTheDocument();
    expect(screen.getByText('确定要退出登录吗？')).toHaveStyle({ color: '#999999', textAlign: 'center' });
    expect(screen.getByText('友情提示')).toHaveStyle({
      color: '#4c4c4c',
      fontWeight: '600',
      fontSize: '16px',
    });
    // Two buttons of 149.5 and the divider of 1 between them add up to the card's width of 300.
    expect(box('我再想想')).toHaveStyle({ background: '#ffffff', width: '149.5px', height: '52px' });
    expect(box('确定')).toHaveStyle({ background: '#2368f2' });
    expect(box('确定')).toHaveStyle({ borderTop: '1px solid #2368f2' });
    expect(screen.getByText('我再想想')).toHaveStyle({ color: '#999999', fontSize: '14px' });
    act(() => fireEvent.click(button(name)));
    await expect(result).resolves.toBeUndefined();
    expect(appNavigator.routes).toHaveLength(1);
  });

  // The close function is kept and called later: it closes the route stored when the dialog was
  // pushed, so an action may finish its own work first.
  it('a confirm action runs instead of closing; the dialog stays until the action closes it', async () => {
    let closeDialog: (() => void) | undefined;
    const confirmAction = vi.fn((close: () => void) => {
      closeDialog = close;
    });
    const result = open('删除该地址？', { confirmAction });
    act(() => fireEvent.click(button('确定')));
    expect(confirmAction).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    act(() => closeDialog!());
    await expect(result).resolves.toBeUndefined();
    expect(appNavigator.routes).toHaveLength(1);
  });

  // A warning overrides the given colour for both fill and border. A white button takes the
  // divider colour as its border instead of its own fill; other colours are used for both.
  it.each([
    ['warning over a given colour', { warning: true, confirmColor: 0xff00aa00 }, '#ff6231', '#ff6231'],
    ['a white confirm colour', { confirmColor: 0xffffffff }, '#ffffff', '#ebebeb'],
    ['another confirm colour', { confirmColor: 0xff00aa00 }, '#00aa00', '#00aa00'],
  ])('confirm button with %s', (_label, options, fill, border) => {
    open('提示', options);
    expect(box('确定')).toHaveStyle({ background: fill, borderTop: `1px solid ${border}` });
  });

  it('limits the message to two lines with an ellipsis, and custom content replaces it', () => {
    open('很长的消息'.repeat(20));
    expect(screen.getByText('很长的消息'.repeat(20)).style.webkitLineClamp).toBe('2');
    act(() => appNavigator.pop());
    open('不显示', { content: <p>自定义内容</p>, title: '提示', confirmText: '好的' });
    expect(screen.queryByText('不显示')).not.toBeInTheDocument();
    expect(screen.getByText('自定义内容')).toBeInTheDocument();
    expect(button('好的')).toBeInTheDocument();
  });
});

describe('toast, clipboard and dialler', () => {
  // The toast renders in a root of its own, outside the test's act scope.
  const reactGlobal = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  // React warns about updates outside act while this flag is true, so it is off as long as a toast
  // may render.
  beforeEach(() => {
    reactGlobal.IS_REACT_ACT_ENVIRONMENT = false;
  });
  // The flag returns only after the toast's mask has left the document; this also keeps one test's
  // message from being found by the next.
  afterEach(async () => {
    Toast.clear();
    await settle(() => expect(document.querySelector('.adm-toast-mask')).toBeNull());
    reactGlobal.IS_REACT_ACT_ENVIRONMENT = true;
  });

  it.each([[''], [null], [undefined]])('showToast(%j) shows nothing', (message) => {
    const show = vi.spyOn(Toast, 'show');
    showToast(message);
    expect(show).not.toHaveBeenCalled();
  });

  it('showToast shows the message', async () => {
    act(() => showToast('保存成功'));
    expect(await screen.findByText('保存成功')).toBeInTheDocument();
  });

  it('copyToClipboard copies, then confirms with "已复制" or the given message', async () => {
    const writeText = vi.fn(async () => {});
    // The property is configurable so that the failing copy test can define it again with another
    // value.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    const toast = vi.spyOn(Toast, 'show');
    await act(() => copyToClipboard('VT123456'));
    expect(writeText).toHaveBeenCalledWith('VT123456');
    expect(await screen.findByText('已复制')).toBeInTheDocument();
    await act(() => copyToClipboard('x', { message: '邀请码已复制' }));
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('a failed copy is not confirmed as done', async () => {
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: () => Promise.reject(new Error('denied')) },
    });
    // Both ways of copying have to fail: the rejected writeText leads to the textarea fallback,
    // whose execCommand result of false then becomes the failure message.
    document.execCommand = () => false;
    await act(() => copyToClipboard('VT123456'));
    expect(screen.queryByText('已复制')).not.toBeInTheDocument();
    expect(await screen.findByText('复制失败，请长按手动复制')).toBeInTheDocument();
  });

  // Separators and markup are stripped first. Encoding then turns "#" into %23, while "+" is put
  // back after encoding and "*" stays as it is.
  it.each([
    ['400-123-4567', 'tel:4001234567'],
    ['+86 138 0000 0000', 'tel:+8613800000000'],
    ['*100#', 'tel:*100%23'],
    ['10086"><script>', 'tel:10086'],
  ])('dialPhone(%j) opens %s', (number, href) => {
    const clicked: string[] = [];
    // A regular function is needed, as the clicked link is reached through `this`; the address is
    // recorded during the click because dialPhone removes the link right after it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href')!);
    });
    dialPhone(number);
    expect(clicked).toEqual([href]);
  });

  // A text without any dialable character shrinks to an empty string, and null is treated as one,
  // so dialPhone returns before it creates a link.
  it.each([[''], ['客服电话'], [null]])('dialPhone(%j) does not open the dialler', (number) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    dialPhone(number);
    expect(click).not.toHaveBeenCalled();
    expect(dialableNumber(number ?? '')).toBe('');
  });
});
