/*
 * Renders bars and buttons from their builder functions and checks the inline styles, the
 * attributes and what a click does. Expected pixel values equal the design units, so the checks
 * rely on a width factor of 1 and a top inset of 0 in the test environment. The navigator, the
 * registry and the app state are shared by the whole module, and each is put back after every test
 * so that pages or theme colours cannot carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../core/navigation/NavigatorView';
import { appNavigator, appRegistry } from '../core/runtime';
import { resetAppState } from '../core/session/AppState';
import { buildAppBar } from './appBar';
import { gradientButton, TapArea } from './buttons';

// The navigator reset runs inside act so that a view still mounted on it applies the change before
// the test ends.
afterEach(() => {
  act(() => appNavigator.reset());
  appRegistry.reset();
  resetAppState();
});

/**
 * Looked up again on every call, so it reads the header of the current render.
 */
const header = () => document.querySelector('header') as HTMLElement;

describe('buildAppBar', () => {
  it('by default: dark back arrow, centred 18-unit semi-bold title in 0xFF4C4C4C on white, dark status bar', () => {
    render(buildAppBar('设置'));
    const title = screen.getByText('设置');
    expect(title).toHaveStyle({ fontSize: '18px', fontWeight: '600', color: '#4c4c4c', textAlign: 'center' });
    expect(header()).toHaveStyle({ background: '#ffffff', height: '56px' });
    // Elevation defaults to 0, which leaves boxShadow undefined and the inline style empty.
    expect(header().style.boxShadow).toBe('');
    expect(header().dataset.statusBar).toBe('dark');
    const arrow = screen.getByRole('button', { name: '返回' }).querySelector('img')!;
    expect(arrow.getAttribute('src')).toBe('/assets/images/common/btn_navigater_back.png');
  });

  it('light with the gradient: white title and arrow over 0xFF6796F5 to 0xFF2368F2', () => {
    render(buildAppBar('钱包', { light: true, gradient: true }));
    expect(screen.getByText('钱包')).toHaveStyle({ color: '#ffffff' });
    expect(header().style.background).toContain('linear-gradient(');
    // Spaces are stripped so that the serialised form does not matter. 0x6796F5 is 103, 150, 245
    // and 0x2368F2 is 35, 104, 242, the fallbacks used when the app state holds no theme colours.
    expect(header().style.background.replace(/\s/g, '')).toContain('rgb(103,150,245),rgb(35,104,242)');
    expect(header().dataset.statusBar).toBe('light');
    expect(screen.getByRole('button', { name: '返回' }).querySelector('img')!.getAttribute('src')).toContain(
      'btn_navigater_back_white.png',
    );
  });

  it('a title that is not centred is 21 units', () => {
    render(buildAppBar('消息', { centerTitle: false }));
    expect(screen.getByText('消息')).toHaveStyle({ fontSize: '21px' });
  });

  it('without the back button and leading, nothing leads; actions sit at the end', () => {
    render(buildAppBar('首页', { showBackButton: false, actions: [<span key="a">更多</span>] }));
    // queryByRole answers null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: '返回' })).not.toBeInTheDocument();
    expect(screen.getByText('更多')).toBeInTheDocument();
  });

  it('the back button pops its page, or only runs the back action when one is given', () => {
    const backAction = vi.fn();
    render(<NavigatorView navigator={appNavigator} registry={appRegistry} />);
    act(() => {
      appNavigator.push({ name: 'a', build: () => buildAppBar('甲'), transition: 'none' });
      appNavigator.push({ name: 'b', build: () => buildAppBar('乙', { backAction }), transition: 'none' });
      appNavigator.push({ name: 'c', build: () => buildAppBar('丙'), transition: 'none' });
    });
    // Pages lower in the stack can stay mounted, so several back buttons may match; the last in
    // document order belongs to the top page.
    const back = () => screen.getAllByRole('button', { name: '返回' }).at(-1)!;
    act(() => fireEvent.click(back()));
    // The first click lands on page c, which has no back action, so it is popped.
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['a', 'b']);
    act(() => fireEvent.click(back()));
    expect(backAction).toHaveBeenCalledTimes(1);
    // Page b has its own action, which replaces the pop, so the stack stays as it was.
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['a', 'b']);
  });
});

describe('buttons', () => {
  it('gradientButton: 345 x 50, radius 25, the standard gradient left to right, white 15-unit title', () => {
    const onTap = vi.fn();
    render(gradientButton('确定', onTap));
    const button = screen.getByRole('button', { name: '确定' });
    // The button itself draws nothing; size, radius and fill sit on the span inside it.
    const box = button.firstElementChild as HTMLElement;
    expect(box).toHaveStyle({ width: '345px', height: '50px', borderRadius: '25px' });
    expect(box.style.background).toContain('linear-gradient(to right');
    expect(screen.getByText('确定')).toHaveStyle({ fontSize: '15px', color: '#ffffff', fontWeight: '400' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a disabled gradientButton ignores taps and is half transparent; a solid colour replaces the gradient', () => {
    const onTap = vi.fn();
    render(gradientButton('提交', onTap, { enabled: false, solidColor: 0xffff6231 }));
    const button = screen.getByRole('button', { name: '提交' });
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: '0.5' });
    // 0xffff6231 is opaque with red 0xff = 255, green 0x62 = 98 and blue 0x31 = 49.
    expect((button.firstElementChild as HTMLElement).style.background).toBe('rgb(255, 98, 49)');
  });

  it('TapArea without a tap action is disabled', () => {
    render(<TapArea>区域</TapArea>);
    expect(screen.getByRole('button', { name: '区域' })).toBeDisabled();
  });
});
