import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAppWidth, setSafeAreaInsets } from '../core/screen';
import { bottomButtonBar } from './buttons';
import {
  dividerLine,
  fullHeightScrollBody,
  remainingHeightBody,
  spreadRow,
  spreadRowBox,
  whiteRoundedDecoration,
} from './layout';

function setScreenHeight(height: number) {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

beforeEach(() => setScreenHeight(812));
afterEach(() => {
  setAppWidth(375);
  setSafeAreaInsets({ top: 0, bottom: 0 });
});

const only = (element: React.ReactElement) => render(element).container.firstElementChild as HTMLElement;

describe('page bodies', () => {
  it('remainingHeightBody fills what a 88-pixel top bar and the bottom button bar leave: 644', () => {
    const body = only(remainingHeightBody({ topBarHeight: 88 }));
    expect(body).toHaveStyle({ width: '375px', height: '644px', background: '#f7f7f7' });
    expect(body.childElementCount).toBe(0);
  });

  it('gives its height to the builder, and the bottom inset counts in the default reservation', () => {
    setSafeAreaInsets({ top: 44, bottom: 34 });
    let given = 0;
    only(
      remainingHeightBody({
        builder: (height) => {
          given = height;
          return null;
        },
      }),
    );
    // 812 - (56 + 44) - (80 + 34)
    expect(given).toBe(598);
  });

  it('fullHeightScrollBody moves the body down by its top gap and shortens it by as much', () => {
    const page = only(fullHeightScrollBody(0, { topGap: 10, topBarHeight: 88, footer: <footer>f</footer> }));
    const [gap, body, footer] = [...page.children] as HTMLElement[];
    expect(gap).toHaveStyle({ height: '10px' });
    expect(body).toHaveStyle({ height: '714px' });
    expect(footer.tagName).toBe('FOOTER');
  });
});

describe('rows and lines', () => {
  it('spreadRow spans 345 units, scaled', () => {
    setAppWidth(414);
    const row = only(spreadRow([<span key="a">a</span>, <span key="b">b</span>]));
    expect(row).toHaveStyle({ width: '380.88px', justifyContent: 'space-between' });
    expect(row.childElementCount).toBe(2);
  });

  it('spreadRowBox is a 345 x 30 box holding a full-width spread row', () => {
    const box = only(spreadRowBox(['标签', '值']));
    expect(box).toHaveStyle({ width: '345px', height: '30px' });
    expect(box.firstElementChild).toHaveStyle({ width: '100%', justifyContent: 'space-between' });
  });

  it('dividerLine keeps its thickness in pixels at any width', () => {
    setAppWidth(414);
    expect(only(dividerLine(345, 0.5))).toHaveStyle({
      width: '380.88px',
      height: '0.5px',
      background: '#ebebeb',
    });
  });

  it('whiteRoundedDecoration rounds by 5 units', () => {
    setAppWidth(414);
    expect(whiteRoundedDecoration()).toEqual({ background: '#ffffff', borderRadius: 5.52 });
  });

  it('bottomButtonBar with a 34-pixel inset is 114 high with the button in its upper 80', () => {
    setSafeAreaInsets({ top: 0, bottom: 34 });
    const bar = only(bottomButtonBar('提交', () => {}));
    expect(bar).toHaveStyle({
      height: '114px',
      paddingBottom: '34px',
      width: '375px',
      background: '#ffffff',
    });
  });
});
