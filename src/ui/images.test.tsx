/*
 * Checks how picture names and service addresses become what an img element loads, by rendering
 * and reading its src and style. The tests fire the load and error events themselves to move the
 * view from one state to the next. The session's query suffix and the app width are shared state
 * read during rendering, so a test sets them before it renders.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setAppWidth } from '../core/screen';
import { appState, resetAppState } from '../core/session/AppState';
import { assetImage, assetImagePath, NetworkImageView } from './images';

// Both settings outlive a test: a leftover w_200 would end up on the plain goods address further
// down, which expects no suffix.
afterEach(() => {
  resetAppState();
  setAppWidth(375);
});

describe('asset images', () => {
  it.each([
    ['common/bg_page', 'assets/images/common/bg_page.png'],
    ['', 'assets/images/.png'],
  ])('assetImagePath(%j) is %s', (name, path) => {
    expect(assetImagePath(name)).toBe(path);
  });

  it('assetImage is width x height units, stretched', () => {
    // A 414-pixel width scales both sides by 414 / 375 = 1.104, so 100 x 50 units come out as
    // 110.4 x 55.2 pixels.
    setAppWidth(414);
    const { container } = render(assetImage('common/icon_404', 100, 50));
    expect(container.querySelector('img')).toHaveStyle({
      width: '110.4px',
      height: '55.2px',
      objectFit: 'fill',
    });
    expect(container.querySelector('img')!.getAttribute('src')).toBe('/assets/images/common/icon_404.png');
  });
});

describe('NetworkImageView', () => {
  const image = (container: HTMLElement) => container.querySelector('img');

  // The suffix is joined with its own "?" whatever the address already holds, so the second row
  // ends in ?v=1?w_200. An empty suffix adds no "?" either.
  it.each([
    ['w_200', 'https://img.example.com/a.png', 'https://img.example.com/a.png?w_200'],
    ['w_200', 'https://img.example.com/a.png?v=1', 'https://img.example.com/a.png?v=1?w_200'],
    ['', 'https://img.example.com/a.png', 'https://img.example.com/a.png'],
  ])('with the suffix %j loads %s as %s', (suffix, url, loaded) => {
    appState().imageQuerySuffix = suffix;
    const { container } = render(<NetworkImageView url={url} width={70} height={70} />);
    expect(image(container)!.getAttribute('src')).toBe(loaded);
  });

  it.each([
    ['the image base alone', 'https://img.example.com/'],
    ['a base without its slash', 'https://img.example.com'],
    ['a folder below it', 'https://img.example.com/goods/'],
    ['nothing', ''],
    ['blanks', '  '],
  ])('an empty picture path (%s) asks for nothing and shows the placeholder', (_case, url) => {
    // The folder check sees the url before the suffix is joined on. Joined first, the bare base
    // would read as an address with a query and be loaded.
    appState().imageQuerySuffix = 'w_200';
    const { container } = render(
      <NetworkImageView url={url} width={70} height={40} placeholder={<i>无图</i>} />,
    );
    expect(image(container)).toBeNull();
    expect(screen.getByText('无图')).toBeInTheDocument();
  });

  it('a picture beside a folder name still loads: a query, a file name', () => {
    const { container, rerender } = render(
      <NetworkImageView
        url="https://img.example.com/qr/?code=A1"
        width={70}
        height={40}
        querySuffix={false}
      />,
    );
    expect(image(container)!.getAttribute('src')).toBe('https://img.example.com/qr/?code=A1');
    rerender(<NetworkImageView url="https://img.example.com/goods/a.png" width={70} height={40} />);
    expect(image(container)!.getAttribute('src')).toBe('https://img.example.com/goods/a.png');
  });

  // The word localhost counts anywhere in the address, so a folder of that name on another host is
  // refused too. The javascript: address parses as a URL but fails the protocol check.
  it.each([
    'http://localhost:8080/a.png',
    'https://img.example.com/localhost/a.png',
    '',
    'javascript:alert(1)',
  ])('never loads %j: the placeholder or a transparent box of the size shows', (url) => {
    const { container, rerender } = render(<NetworkImageView url={url} width={70} height={40} />);
    expect(image(container)).toBeNull();
    expect(container.firstElementChild).toHaveStyle({ width: '70px', height: '40px' });
    rerender(<NetworkImageView url={url} width={70} height={40} placeholder={<span>占位</span>} />);
    expect(screen.getByText('占位')).toBeInTheDocument();
  });

  it('draws nothing while loading, the picture once loaded, and the placeholder after a failure', () => {
    const { container, rerender } = render(
      <NetworkImageView url="https://img/a.png" width={70} height={70} />,
    );
    expect(image(container)).toHaveStyle({ visibility: 'hidden' });
    fireEvent.load(image(container)!);
    expect(image(container)).toHaveStyle({ visibility: 'visible' });
    // Load and failure are remembered by address: the loaded a.png does not count for b.png, and
    // the error below marks b.png alone as failed.
    rerender(
      <NetworkImageView url="https://img/b.png" width={70} height={70} placeholder={<span>加载失败</span>} />,
    );
    fireEvent.error(image(container)!);
    expect(image(container)).toBeNull();
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    expect(container.firstElementChild).toHaveStyle({ width: '70px', height: '70px' });
  });

  it('stays hidden once loaded inside a hidden view (a tab that is not shown)', () => {
    const { container } = render(
      <div style={{ visibility: 'hidden' }}>
        <NetworkImageView url="https://img/a.png" width={70} height={70} />
      </div>,
    );
    // After the load the img has no inline visibility. An explicit "visible" would show it through
    // the hidden parent, because CSS lets a child override that inherited value.
    fireEvent.load(image(container)!);
    // No visibility of its own: it inherits the hidden view's (jsdom computes no inheritance).
    expect(image(container)?.style.visibility).toBe('');
  });
});
