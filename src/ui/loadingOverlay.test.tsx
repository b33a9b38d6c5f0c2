/*
 * Drives the loading overlay through the app's shared navigator and reads the result from the
 * rendered page. Fake timers make the success duration exact to the millisecond. The show and hide
 * functions are called from outside React, so act applies their updates before the page is read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../core/navigation/NavigatorView';
import { appNavigator, appRegistry } from '../core/runtime';
import { hideLoading, showLoading, showLoadingSuccess } from './loadingOverlay';

beforeEach(() => {
  vi.useFakeTimers();
  render(<NavigatorView navigator={appNavigator} registry={appRegistry} />);
});

// The navigator is shared by the tests, so the overlay is hidden and the navigator reset before
// the next one starts. Real timers return last, which keeps this cleanup on the fake clock.
afterEach(() => {
  act(() => hideLoading());
  act(() => appNavigator.reset());
  vi.useRealTimers();
});

describe('the loading overlay', () => {
  it('shows one overlay at a time and goes on hideLoading', () => {
    act(() => showLoading('正常保存...'));
    act(() => showLoading('正在上传...'));
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
    expect(screen.getByText('正在上传...')).toBeInTheDocument();
    act(() => hideLoading());
    expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument();
  });

  it('shows the success tick for its duration, then goes by itself', () => {
    act(() => showLoading('正常保存...'));
    act(() => showLoadingSuccess('保存成功', 600));
    expect(screen.getByTestId('loading-overlay')).toHaveAttribute('data-state', 'success');
    // At 599 of 600 milliseconds the tick is still up; the one millisecond added below completes
    // the duration and removes it.
    act(() => vi.advanceTimersByTime(599));
    expect(screen.getByText('保存成功')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument();
  });

  it('a new overlay is not removed by the timer of an earlier success', () => {
    act(() => showLoadingSuccess('保存成功', 600));
    act(() => showLoading('正常保存...'));
    // 1000 milliseconds is well past the 600 of the first overlay, so a timer still able to close
    // the newer one would have fired by now.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('正常保存...')).toBeInTheDocument();
  });
});
