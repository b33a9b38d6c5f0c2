import { render } from '@testing-library/react';
import type { PullToRefreshProps } from 'antd-mobile';
import { describe, expect, it, vi } from 'vitest';
import { PullRefresh } from './PullRefresh';

// jsdom has no touch drag: the header is stood in for by one that hands over its props, so a test
// runs the pull the way antd-mobile's header does (await the refresh, then read the ending's text).
const header = vi.hoisted(() => ({ props: null as PullToRefreshProps | null }));
vi.mock('antd-mobile', () => ({
  PullToRefresh: (props: PullToRefreshProps) => {
    header.props = props;
    return props.children;
  },
}));

async function pull(onRefresh: () => unknown): Promise<string> {
  render(<PullRefresh onRefresh={onRefresh}>content</PullRefresh>);
  const props = header.props as PullToRefreshProps;
  await props.onRefresh?.();
  return String(props.renderText?.('complete'));
}

describe('the pull-down header', () => {
  it.each([
    ['a refresh that only starts its request', () => undefined, '刷新成功'],
    ['a refresh that answers true', async () => true, '刷新成功'],
    ['a refresh that answers false', async () => false, '刷新失败'],
    ['a refresh that answers false at once', () => false, '刷新失败'],
    ['a refresh that rejects', () => Promise.reject(new Error('lost')), '刷新失败'],
  ])('ends %s on its outcome', async (_label, onRefresh, ending) => {
    expect(await pull(onRefresh)).toBe(ending);
  });

  it('tells the next pull afresh after a failed one', async () => {
    let fails = true;
    render(<PullRefresh onRefresh={async () => !fails}>content</PullRefresh>);
    const props = header.props as PullToRefreshProps;
    await props.onRefresh?.();
    expect(props.renderText?.('complete')).toBe('刷新失败');
    fails = false;
    await props.onRefresh?.();
    expect(props.renderText?.('complete')).toBe('刷新成功');
    expect([
      props.renderText?.('pulling'),
      props.renderText?.('canRelease'),
      props.renderText?.('refreshing'),
    ]).toEqual(['下拉刷新', '释放立即刷新', '加载中...']);
  });
});
