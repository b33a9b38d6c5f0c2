/*
 * Checks how a confirm-order goods row turns taps and typed counts into reports or toasts, then
 * the browser keyboard bridge and the order submit bar. A fake keyboard goes in before each test,
 * because the row subscribes to the bridge in an effect on mounting. Hiding that keyboard then
 * stands for the end of typing: the row checks its field's text at that moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '../core/network/testServer';
import { fakeKeyboard } from '../core/platform/doubles';
import { setKeyboardBridge, webKeyboardBridge } from '../core/platform/keyboard';
import { ConfirmOrderGoodsRow, type ConfirmOrderGoodsRowProps } from './ConfirmOrderGoodsRow';
import { OrderSubmitBar } from './OrderSubmitBar';

/**
 * Set up once for the file while the cases compare the whole message list, so each test relies on
 * it starting empty.
 */
const toasts = recordToasts();
let keyboard: ReturnType<typeof fakeKeyboard>;

beforeEach(() => {
  keyboard = fakeKeyboard();
  setKeyboardBridge(keyboard);
});

afterEach(() => setKeyboardBridge(undefined));

/**
 * `props` is spread last, so a key given as undefined replaces its default: `count: undefined`
 * reaches the row as no count at all.
 */
function row(props: Partial<ConfirmOrderGoodsRowProps> = {}) {
  const onCountChanged = vi.fn();
  const all: ConfirmOrderGoodsRowProps = {
    index: 0,
    count: 1,
    stock: 9999,
    minimum: 1,
    name: '升级礼包',
    price: '99.00',
    showYuanSign: true,
    priceUnit: '元',
    showStepper: true,
    editable: true,
    onCountChanged,
    ...props,
  };
  const view = render(<ConfirmOrderGoodsRow {...all} />);
  return { onCountChanged, view, all };
}

const field = () => screen.getByRole('textbox', { name: '数量' }) as HTMLInputElement;

describe('ConfirmOrderGoodsRow', () => {
  // Columns after the title: props, tapped button, expected reports, expected toasts. A report
  // carries the count before the tap, so "+" at 3 gives 3 with `plus: true`, not 4.
  it.each([
    ['"-" at 1', { count: 1, minimum: 2 }, '减少', [], ['最少购买2件']],
    ['"-" above 1', { count: 3 }, '减少', [[3, 0, { plus: false }]], []],
    ['"+" below the stock', { count: 3, stock: 5 }, '增加', [[3, 0, { plus: true }]], []],
    ['"+" at the stock', { count: 5, stock: 5 }, '增加', [], ['数量超出当前库存']],
    ['"-" with no count counts 1', { count: undefined }, '减少', [], ['最少购买1件']],
  ])('%s', (_case, props, button, reports, messages) => {
    const { onCountChanged } = row(props);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(onCountChanged.mock.calls).toEqual(reports);
    expect(toasts.messages).toEqual(messages);
  });

  // An empty field is read as 0, and 0 or less becomes the minimum. 12000 exceeds the default
  // stock of 9999 and is cut to it. Letters report nothing and bring back the count of 3.
  it.each([
    ['a number', '12', '12', [[12, 0]], []],
    ['letters', 'ab', '3', [], ['请输入正确的数字']],
    ['an empty field', '', '1', [[1, 0]], ['该商品最少购买1件']],
    ['0 with minimum 2', '0', '2', [[2, 0]], ['该商品最少购买2件']],
    ['above the stock', '12000', '9999', [[9999, 0]], ['数量超出当前库存']],
  ])('typed %s, then the keyboard hides', (name, typed, shown, reports, messages) => {
    // The minimum is picked by the case's title, so rewording "minimum 2" there also changes the
    // props.
    const { onCountChanged } = row({ count: 3, minimum: name.includes('minimum 2') ? 2 : 1 });
    fireEvent.change(field(), { target: { value: typed } });
    act(() => keyboard.hide());
    expect(field().value).toBe(shown);
    expect(onCountChanged.mock.calls).toEqual(reports);
    expect(toasts.messages).toEqual(messages);
  });

  it('the grey "-" and "+" at their bounds, and the plain "数量x" without a stepper', () => {
    row({ count: 1, stock: 1 });
    // 1 > 1 and 1 < 1 are both false, so both buttons are grey.
    expect(screen.getByRole('button', { name: '减少' }).dataset.active).toBe('false');
    expect(screen.getByRole('button', { name: '增加' }).dataset.active).toBe('false');
    render(<ConfirmOrderGoodsRow index={1} count={4} stock={100} minimum={1} showStepper={false} />);
    expect(screen.getByText('数量x4')).toBeInTheDocument();
  });

  it('a row without a callback ignores the keyboard; a removed row stops listening', () => {
    const { view } = row({ onCountChanged: undefined });
    fireEvent.change(field(), { target: { value: 'x' } });
    act(() => keyboard.hide());
    // The check returns before it reads the text, so "x" brings no bad-number message although the
    // row is subscribed.
    expect(toasts.messages).toEqual([]);
    expect(keyboard.listeners).toBe(1);
    view.unmount();
    expect(keyboard.listeners).toBe(0);
  });

  it("shows the owner's new count", () => {
    const { view, all } = row({ count: 2 });
    // The row remembers the count it last showed, so 2 to 7 overwrites the field; the same count
    // again would leave typed text alone.
    view.rerender(<ConfirmOrderGoodsRow {...all} count={7} />);
    expect(field().value).toBe('7');
  });
});

describe('the browser keyboard', () => {
  it('shows when a field takes the focus and hides only once the focus has left every field', () => {
    const seen: boolean[] = [];
    const off = webKeyboardBridge().subscribe((visible) => seen.push(visible));
    render(
      <div>
        <input aria-label="a" />
        <input aria-label="b" />
        <button type="button">c</button>
      </div>,
    );
    act(() => screen.getByLabelText('a').focus());
    // Moving between fields must not count as a hide: a goods row would check a half-typed count.
    act(() => screen.getByLabelText('b').focus());
    act(() => screen.getByText('c').focus());
    expect(seen).toEqual([true, false]);
    off();
  });
});

describe('OrderSubmitBar', () => {
  // A freight left out reads the same as 0; -1 is what hides the line.
  it.each([
    ['free', 0, '元', '邮费：包邮'],
    ['none given', undefined, '元', '邮费：包邮'],
    ['12.5 rounded up with its unit', 12.5, '元', '邮费：13元'],
  ])('freight %s', (_case, freight, unit, text) => {
    render(<OrderSubmitBar freight={freight} freightUnit={unit} onSubmit={() => {}} />);
    expect(screen.getByTestId('order-freight').textContent).toBe(text);
  });

  it('hides the freight for -1 and the total when there is none; "总计" has two decimals', () => {
    const submit = vi.fn();
    const view = render(<OrderSubmitBar freight={-1} onSubmit={submit} />);
    expect(screen.queryByTestId('order-freight')).toBeNull();
    expect(screen.queryByTestId('order-total')).toBeNull();
    view.rerender(<OrderSubmitBar freight={-1} total={99} totalUnit="元" onSubmit={submit} />);
    expect(screen.getByTestId('order-total').textContent).toBe('总计99.00元');
    fireEvent.click(screen.getByText('提交订单'));
    expect(submit).toHaveBeenCalledTimes(1);
  });
});
