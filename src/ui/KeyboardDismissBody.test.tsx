/*
 * Checks that a page body hides the keyboard for taps outside its text fields and leaves the focus
 * alone for taps inside them. `page` renders one body with every kind of field under test and
 * returns the controllers of three of them. The tests click a field or the title, then look at the
 * focus and at where typed keys end up.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CustomTextField, TextFieldController } from './CustomTextField';
import { KeyboardDismissBody } from './KeyboardDismissBody';
import { PayPasswordPinField } from './PayPasswordPinField';

function page() {
  const text = new TextFieldController();
  // Starts with "1", so typing 5 after a click, which puts the caret at the end, must give "15".
  const count = new TextFieldController('1');
  const pin = new TextFieldController();
  render(
    <KeyboardDismissBody>
      <p>标题</p>
      <CustomTextField width={200} height={40} controller={text} hint="请输入姓名" />
      <CustomTextField width={200} height={40} controller={count} hint="请输入数量" keyboardType="number" />
      <CustomTextField
        width={200}
        height={80}
        controller={new TextFieldController()}
        hint="备注"
        maxLines={3}
      />
      <PayPasswordPinField width={325} length={6} controller={pin} obscure />
    </KeyboardDismissBody>,
  );
  return { text, count, pin };
}

describe('KeyboardDismissBody', () => {
  it.each([
    ['a text field', '请输入姓名', '张三', '张三'],
    ['a number field', '请输入数量', '5', '15'],
    ['a multi-line field', '备注', '两行', '两行'],
  ])('a tap in %s keeps its focus, so keys typed after it land there', async (_kind, hint, keys, value) => {
    page();
    const user = userEvent.setup();
    const field = screen.getByPlaceholderText(hint);
    await user.click(field);
    // The click bubbles to the body after the field has taken the focus; a body that hid the
    // keyboard on every tap would take it away again here.
    expect(field).toHaveFocus();
    await user.keyboard(keys);
    expect(field).toHaveValue(value);
  });

  it('a tap in the pay-password field keeps its focus too', async () => {
    const { pin } = page();
    const user = userEvent.setup();
    const input = screen.getByLabelText('支付密码');
    await user.click(input);
    expect(input).toHaveFocus();
    await user.keyboard('123');
    // Read from the controller, because the cells show only "*" for each digit.
    expect(pin.text).toBe('123');
  });

  it('a tap outside every field hides the keyboard', async () => {
    page();
    const user = userEvent.setup();
    const field = screen.getByPlaceholderText('请输入姓名');
    await user.click(field);
    // The title is a plain paragraph that matches no text field selector, so the body handles this
    // tap.
    await user.click(screen.getByText('标题'));
    expect(field).not.toHaveFocus();
  });
});
