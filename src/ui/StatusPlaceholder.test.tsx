/*
 * Renders the placeholder, the error view, the result page and the footer, and checks the text,
 * pictures and callbacks a user would meet. The first two are rendered on their own. The result
 * page is pushed onto the shared navigator, so its tests can count routes after a back action, and
 * the routes are reset after each of them. The footer also reads the shared session state, which
 * is reset before each of its tests.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomEmptyType } from '../core/enums';
import { NavigatorView } from '../core/navigation/NavigatorView';
import { appNavigator, appRegistry } from '../core/runtime';
import { appState, resetAppState } from '../core/session/AppState';
import { AppInfoFooter } from './AppInfoFooter';
import { OperationResultPage } from './OperationResultPage';
import { EmptyListPlaceholder, ErrorStatusView, StatusPlaceholder } from './StatusPlaceholder';

/**
 * Sources in document order, with '' for an image that has no src. Without images the result is an
 * empty array, which the 500 row below relies on.
 */
function pictureNames(container: HTMLElement): string[] {
  return [...container.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
}

describe('StatusPlaceholder', () => {
  it.each([
    [CustomEmptyType.networkError, 0, 'common/bg_empty0.png', '网络出错了，加载失败', '点击重新加载'],
    [CustomEmptyType.noData, 1, 'common/bg_empty1.png', '暂无记录', undefined],
    [CustomEmptyType.pageNone, 3, 'common/bg_empty3.png', '404,您访问的页面不存在', '重试'],
    [CustomEmptyType.carNoData, 5, 'integralstore/mall/bg_empty.png', '暂无记录', undefined],
  ])(
    'shows state %s (position %i) with its picture, text and retry label',
    (type, position, picture, text, retry) => {
      // Pins the enum's numbers: giving a state another value fails here even if its picture and
      // text stay right.
      expect(type).toBe(position);
      const { container, unmount } = render(
        <StatusPlaceholder type={type} loading={false} topGap={82} imageTextGap={28} bottomGap={0} />,
      );
      // Compares the whole list, so a second picture would fail as well as a wrong one.
      expect(pictureNames(container)).toEqual([`/assets/images/${picture}`]);
      expect(screen.getByText(text)).toBeInTheDocument();
      if (retry) expect(screen.getByText(retry)).toBeInTheDocument();
      // Equality on the full text rules out extra wording: a state without a retry label must show
      // its text alone, while networkError reads as text and label joined, with nothing between.
      expect(container.textContent).toBe(text + (retry ?? ''));
      // The first copy has to go before the second render. Otherwise the old text would still be
      // found by queryByText, and getByText would throw on two retry labels.
      unmount();
      render(<StatusPlaceholder type={type} loading topGap={82} imageTextGap={28} bottomGap={0} />);
      // Loading changes only the text: picture and retry label stay.
      expect(screen.getByText('正在获取数据中，请稍后')).toBeInTheDocument();
      expect(screen.queryByText(text)).toBeNull();
      if (retry) expect(screen.getByText(retry)).toBeInTheDocument();
    },
  );

  // The click lands on the label, but the handler belongs to the TapArea around the whole column,
  // so the tap has to reach it from the inner text.
  it('runs the retry action on a tap when one is given', async () => {
    const onRetry = vi.fn();
    render(
      <StatusPlaceholder
        type={CustomEmptyType.networkError}
        loading={false}
        topGap={0}
        imageTextGap={0}
        bottomGap={0}
        onRetry={onRetry}
      />,
    );
    await userEvent.click(screen.getByText('点击重新加载'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // No type is passed on the way down, so this text also shows that NoDataPlaceholder falls back
  // to noData.
  it('gives an empty list a scrolling no-data placeholder', () => {
    render(<EmptyListPlaceholder loading={false} />);
    expect(screen.getByText('暂无记录')).toBeInTheDocument();
  });
});

describe('ErrorStatusView', () => {
  // 201 and 203 share one picture, and 500 has none, hence the empty list. The message and the
  // button do not depend on the code.
  it.each([
    [201, ['/assets/images/common/icon_201.png']],
    [203, ['/assets/images/common/icon_201.png']],
    [404, ['/assets/images/common/icon_404.png']],
    [500, []],
  ])('for code %i shows pictures %j and the same texts', async (code, pictures) => {
    const onRelogin = vi.fn();
    const { container } = render(<ErrorStatusView height={812} statusCode={code} onRelogin={onRelogin} />);
    expect(pictureNames(container)).toEqual(pictures);
    expect(screen.getByText('您的账号登录状态已失效，请重新登录')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '重新登录' }));
    expect(onRelogin).toHaveBeenCalledTimes(1);
  });
});

describe('OperationResultPage', () => {
  // The navigator is shared by the tests, so routes left behind would upset the counts of 2 below.
  // The reset runs in act because it can update a mounted NavigatorView.
  afterEach(() => {
    act(() => appNavigator.reset());
  });

  // Puts the result page on top of a main page, so two routes mean nothing was popped and one
  // would mean the page was left. The given props are spread last and override the defaults. The
  // returned spy is the default onButton, so it records nothing if a caller passes its own.
  function show(props: Partial<Parameters<typeof OperationResultPage>[0]> = {}) {
    const onButton = vi.fn();
    render(<NavigatorView navigator={appNavigator} registry={appRegistry} />);
    act(() => {
      appNavigator.push({ name: 'MainPage', transition: 'none', build: () => <p>main</p> });
      appNavigator.push({
        name: '',
        transition: 'none',
        build: () => (
          <OperationResultPage
            title="兑换结果"
            success
            message="兑换成功"
            buttonTitles={['查看列表', '继续兑换']}
            onButton={onButton}
            {...props}
          />
        ),
      });
    });
    return onButton;
  }

  it('shows the outcome and hands the tapped button index to the action', async () => {
    const onButton = show();
    expect(screen.getByText('兑换结果')).toBeInTheDocument();
    expect(screen.getByText('兑换成功')).toBeInTheDocument();
    expect(screen.getByAltText('成功')).toHaveAttribute(
      'src',
      '/assets/images/integralstore/icon_result_success.png',
    );
    // The second title is tapped first: it must give index 1, and the first title then gives 0, so
    // a fixed index could not pass.
    await userEvent.click(screen.getByText('继续兑换'));
    expect(onButton).toHaveBeenCalledWith(1);
    await userEvent.click(screen.getByText('查看列表'));
    expect(onButton).toHaveBeenLastCalledWith(0);
  });

  it('shows the failure picture', () => {
    show({ success: false, message: '兑换失败' });
    expect(screen.getByAltText('失败')).toHaveAttribute(
      'src',
      '/assets/images/integralstore/icon_result_fail.png',
    );
  });

  it('is not left by the back arrow or the system back without a back action', async () => {
    show();
    // The back arrow is the first button in document order, ahead of the two action buttons; the
    // main page adds none, being a plain paragraph.
    const back = screen.getAllByRole('button')[0];
    await userEvent.click(back);
    await act(() => appNavigator.handleSystemBack());
    // Both ways back were tried, and the result page is still on top of the main page.
    expect(appNavigator.routes).toHaveLength(2);
  });

  it('runs the back action from the arrow and the system back', async () => {
    const onBack = vi.fn();
    show({ onBack });
    await userEvent.click(screen.getAllByRole('button')[0]);
    await act(() => appNavigator.handleSystemBack());
    // One call from the arrow and one from the system back. The spy pops nothing, so the two
    // routes left show that the page leaves the popping to its back action.
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(appNavigator.routes).toHaveLength(2);
  });
});

describe('AppInfoFooter', () => {
  // One test below writes publicHomeData, and the row without session data needs it unset.
  beforeEach(() => resetAppState());

  // Wraps the app fields in the nesting the footer reads, both from its prop and from the session.
  const site = (app: Record<string, unknown>) => ({ webSiteInfo: { app } });

  it('shows the name and the subtitle between two lines', () => {
    render(<AppInfoFooter publicData={site({ apP_Name: 'Veltra', apP_SubTitle: '移动展业更轻松' })} />);
    expect(screen.getByText('Veltra')).toBeInTheDocument();
    expect(screen.getByText('移动展业更轻松')).toBeInTheDocument();
  });

  // The map is present but empty, so the fallback must react to missing content and not only to an
  // undefined prop.
  it('falls back to the session public data for an empty map', () => {
    appState().publicHomeData = site({ apP_Name: '会话名', apP_SubTitle: '副标题' });
    render(<AppInfoFooter publicData={{}} />);
    expect(screen.getByText('会话名')).toBeInTheDocument();
  });

  it.each([
    ['a name without a subtitle', site({ apP_Name: 'Veltra' }), false],
    ['an empty subtitle', site({ apP_Name: 'Veltra', apP_SubTitle: '' }), false],
    ['an empty map and no session data', {}, true],
  ])('shows nothing visible for %s', (_label, data, takesNoRoom) => {
    const { container } = render(<AppInfoFooter publicData={data} />);
    expect(container.textContent).toBe('');
    // Tells two kinds of blank apart: with a name but no usable subtitle an element without text
    // is still rendered, while with no data at all the component renders nothing and firstChild is
    // null.
    expect(container.firstChild === null).toBe(takesNoRoom);
  });
});
