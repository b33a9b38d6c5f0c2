/*
 * Checks the button area's height formula by itself, then the page as it is laid out after a
 * routed push. Each test starts with a mounted navigator holding a main page, and ends by
 * resetting both the routes and the registry, because pushing the page also registers its
 * controller.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView } from '../core/navigation/NavigatorView';
import { pushRoutedPage } from '../core/navigation/routing';
import { appNavigator, appRegistry } from '../core/runtime';
import { gradientButton } from './buttons';
import { SuccessResultBinding, SuccessResultPage, successButtonAreaHeight } from './SuccessResultPage';

beforeEach(() => {
  render(<NavigatorView navigator={appNavigator} registry={appRegistry} />);
  act(() => {
    appNavigator.push({ name: 'MainPage', transition: 'none', build: () => <p>main</p> });
  });
});

afterEach(() => {
  act(() => appNavigator.reset());
  appRegistry.reset();
});

/**
 * Pushes with the binding because the page looks up its controller while rendering. The buttons'
 * taps do nothing: only the layout is under test.
 */
function push(buttons: string[], title?: string): void {
  act(() => {
    pushRoutedPage(
      <SuccessResultPage
        buttons={buttons.map((text) => gradientButton(text, () => undefined))}
        appBarTitle="提交完成"
        title={title}
        subtitle="预计T+1个工作日到账"
      />,
      { binding: new SuccessResultBinding(), transition: 'none' },
    );
  });
}

describe('SuccessResultPage', () => {
  // Three buttons make 3 x 50 + 2 x 7 = 164. Zero is a case of its own, since the formula alone
  // would give -7.
  it.each([
    [0, 0],
    [1, 50],
    [2, 107],
    [3, 164],
  ])('%i buttons take %i units', (count, height) => {
    expect(successButtonAreaHeight(count)).toBe(height);
  });

  it.each([
    [['返回首页'], 50, 'flex-end'],
    [['返回首页', '查看明细', '再来一笔'], 164, 'space-between'],
    [[], 0, 'flex-end'],
  ])('%j: the area is %i high above 86.5 units, buttons %s', (titles, height, justify) => {
    push(titles, '提现申请已提交');
    const area = screen.getByTestId('success-buttons');
    // With three buttons, space-between shares out 164 - 150 = 14 units as two gaps of 7. The
    // pixel values equal the design units only at a scale of 1 and with no bottom inset.
    expect(area).toHaveStyle({ height: `${height}px`, marginBottom: '86.5px', justifyContent: justify });
    for (const title of titles) expect(screen.getByRole('button', { name: title })).toBeVisible();
    expect(screen.getByText('提现申请已提交')).toHaveStyle({ fontSize: '22px' });
    expect(screen.getByText('预计T+1个工作日到账')).toHaveStyle({ color: '#cccccc' });
  });

  it('an absent title leaves an empty line; a second push of the page on top is ignored', () => {
    push(['回到首页']);
    expect(screen.getByText('提交完成')).toBeVisible();
    push(['回到首页']);
    // Filters by route name so that the main page below is not counted.
    expect(appNavigator.routes.filter((route) => route.name === '/SuccessResultPage')).toHaveLength(1);
  });
});
