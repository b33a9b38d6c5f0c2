/*
 * Checks the shared text field and two inputs with behaviour of their own: a form row with an
 * icon, buttons and a message, and a pay password field drawn as cells. The caller holds the text
 * in a controller, so the tests read results there as well as in the DOM. A typed text passes the
 * formatters, then the length limit, and reaches the controller before the change callback runs.
 * Writes made from outside React's events are wrapped in `act`, so that the re-render is done
 * before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FormInputKind } from '../core/enums';
import { allowPattern, CustomTextField, FocusNode, TextFieldController } from './CustomTextField';
import { FormInputController, FormInputField, formFieldWidth } from './FormInputField';
import { PayPasswordPinField } from './PayPasswordPinField';

describe('CustomTextField', () => {
  it('hands the text after the change to the change callback and keeps it in the controller', async () => {
    const controller = new TextFieldController();
    const onChange = vi.fn();
    render(
      <CustomTextField width={200} height={40} controller={controller} hint="请输入" onChange={onChange} />,
    );
    await userEvent.type(screen.getByPlaceholderText('请输入'), 'ab');
    // One call for each key, each with the whole text so far rather than the added character.
    expect(onChange.mock.calls).toEqual([['a'], ['ab']]);
    expect(controller.text).toBe('ab');
  });

  it('shows a text the caller writes into the controller', () => {
    const controller = new TextFieldController('old');
    render(<CustomTextField width={200} height={40} controller={controller} hint="h" />);
    act(() => {
      controller.text = 'new';
    });
    expect(screen.getByPlaceholderText('h')).toHaveValue('new');
  });

  // Obscuring forces one line, because a textarea has no password type: three lines asked for
  // still give a single input.
  it('obscures on one line even when more lines are asked for', () => {
    const controller = new TextFieldController('secret');
    const { container } = render(
      <CustomTextField width={200} height={80} controller={controller} showText={false} maxLines={3} />,
    );
    expect(container.querySelector('textarea')).toBeNull();
    expect(container.querySelector('input')).toHaveAttribute('type', 'password');
  });

  it('applies the formatters and the length limit to typed text', async () => {
    const controller = new TextFieldController();
    render(
      <CustomTextField
        width={200}
        height={40}
        controller={controller}
        hint="手机号"
        maxLength={11}
        keyboardType="phone"
        inputFormatters={[allowPattern('[0-9]+')]}
      />,
    );
    const field = screen.getByPlaceholderText('手机号');
    // The input mode just picks the on-screen keyboard and filters nothing; the formatter is what
    // drops the other characters.
    expect(field).toHaveAttribute('inputmode', 'tel');
    // "a", "-" and the space are dropped, leaving 14 digits. The first 11 are kept, so the three
    // 9s at the end are refused one by one and the field shows the kept text again.
    await userEvent.type(field, '138a-1234 5678999');
    expect(controller.text).toBe('13812345678');
    expect(field).toHaveValue('13812345678');
  });

  it('keeps an input method draft out of the text until it is composed', () => {
    const controller = new TextFieldController();
    const onChange = vi.fn();
    render(
      <CustomTextField
        width={200}
        height={40}
        controller={controller}
        hint="昵称"
        maxLength={2}
        onChange={onChange}
      />,
    );
    const field = screen.getByPlaceholderText('昵称');
    fireEvent.compositionStart(field);
    // The draft has 5 characters against a limit of 2 and still shows in full: cutting it to "zh"
    // would break the composing of the word.
    fireEvent.change(field, { target: { value: 'zhang' } });
    expect(onChange).not.toHaveBeenCalled();
    expect(field).toHaveValue('zhang');
    fireEvent.change(field, { target: { value: '张三丰' } });
    // Only the end of composition sends the text through the limit, which cuts three characters to
    // two.
    fireEvent.compositionEnd(field, { target: { value: '张三丰' } });
    expect(controller.text).toBe('张三');
    expect(onChange).toHaveBeenCalledWith('张三');
  });

  it('hides the keyboard on the action key without a submit callback, else submits', async () => {
    const controller = new TextFieldController();
    const onSubmit = vi.fn();
    const onEditingComplete = vi.fn();
    const { rerender } = render(
      <CustomTextField width={200} height={40} controller={controller} hint="搜索" />,
    );
    const field = screen.getByPlaceholderText('搜索');
    // With no submit callback the action key hides the keyboard, seen here as the field losing the
    // focus.
    await userEvent.type(field, 'x{Enter}');
    expect(field).not.toHaveFocus();
    // The same field and controller live on through the re-render, so "x" is still there and the
    // next key makes "xy".
    rerender(
      <CustomTextField
        width={200}
        height={40}
        controller={controller}
        hint="搜索"
        onSubmit={onSubmit}
        onEditingComplete={onEditingComplete}
      />,
    );
    await userEvent.type(field, 'y{Enter}');
    // The two callbacks draw on different sources: this one gets the last text typed into the
    // field, `onSubmit` the controller's current text. They agree here because nothing but typing
    // changed the controller.
    expect(onEditingComplete).toHaveBeenCalledWith('xy');
    expect(onSubmit).toHaveBeenCalledWith('xy');
    expect(field).toHaveFocus();
  });

  it('lets the caller move and drop the focus', () => {
    const focus = new FocusNode();
    render(
      <CustomTextField
        width={200}
        height={40}
        controller={new TextFieldController()}
        hint="f"
        focusNode={focus}
      />,
    );
    // The focus is moved through the node, so both the element and the node's own `hasFocus` are
    // checked.
    act(() => focus.requestFocus());
    expect(screen.getByPlaceholderText('f')).toHaveFocus();
    expect(focus.hasFocus).toBe(true);
    act(() => focus.unfocus());
    expect(focus.hasFocus).toBe(false);
  });
});

describe('FormInputField', () => {
  // Each call makes its own form object and message controller, so no typed text leaks between
  // cases. `extra` comes last and can override any of the defaults.
  function row(kind: FormInputKind, extra: Partial<Parameters<typeof FormInputField>[0]> = {}) {
    const form: Record<string, string> = {};
    const message = new FormInputController();
    const view = render(
      <FormInputField
        fieldKey="phone"
        form={form}
        hint="请输入备用机号"
        kind={kind}
        message={message}
        {...extra}
      />,
    );
    return { form, message, field: screen.getByPlaceholderText('请输入备用机号'), ...view };
  }

  // Takes the first picture in the row. A password row also has one in its eye button, so this
  // relies on the leading icon coming first in the DOM.
  const icon = (container: HTMLElement) => container.querySelector('img')?.getAttribute('src');

  // The clear button costs a user name row 44 units of width: 282.9 - 44 = 238.9.
  it.each([
    [FormInputKind.userName, 'mine/userinfo/icon_phone', false, 282.9],
    [FormInputKind.userName, 'mine/userinfo/icon_phone', true, 238.9],
    [FormInputKind.password, 'mine/userinfo/icon_pwd', false, 238.9],
    [FormInputKind.sendCode, 'mine/userinfo/icon_sendcode', false, 163.9],
  ])('kind %i shows %s and a field of the right width', (kind, picture, clearShown, width) => {
    expect(formFieldWidth(kind, clearShown)).toBeCloseTo(width, 6);
    // A freshly rendered row is empty and has no clear button, so this case ends with the width.
    if (clearShown) return;
    const { container } = row(kind);
    expect(icon(container)).toBe(`/assets/images/${picture}.png`);
  });

  it('shows the clear button once a character is typed; clearing empties the field and the form entry', async () => {
    const { form, field } = row(FormInputKind.userName);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    await userEvent.type(field, '1');
    expect(form.phone).toBe('1');
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field).toHaveValue('');
    // Clearing leaves the entry in place as an empty string instead of deleting the key.
    expect(form.phone).toBe('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('starts a password row obscured and flips it with the eye button', async () => {
    const { field } = row(FormInputKind.password);
    expect(field).toHaveAttribute('type', 'password');
    // The label names what a tap will do, while the picture shows the present state: "显示密码" goes
    // with the "hide" picture.
    const eye = screen.getByRole('button', { name: '显示密码' });
    expect(eye.querySelector('img')?.getAttribute('src')).toBe('/assets/images/login/btn_input_pwd_hide.png');
    await userEvent.click(eye);
    expect(field).toHaveAttribute('type', 'text');
    const shown = screen.getByRole('button', { name: '隐藏密码' });
    expect(shown.querySelector('img')?.getAttribute('src')).toBe(
      '/assets/images/login/btn_input_pwd_show.png',
    );
  });

  it('shows the message under the row and removes it when emptied', () => {
    const { message, container } = row(FormInputKind.sendCode, { trailing: <span>获取验证码</span> });
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
    act(() => {
      message.text = '请输入验证码';
    });
    expect(screen.getByText('请输入验证码', { selector: 'span' })).toBeInTheDocument();
    // Compared before and after instead of with a fixed number, so other hidden elements in the
    // row do not matter.
    const before = container.querySelectorAll('[aria-hidden]').length;
    act(() => {
      message.text = '';
    });
    expect(screen.queryByText('请输入验证码', { selector: 'span' })).toBeNull();
    // The 4-unit gap went with the message.
    expect(container.querySelectorAll('[aria-hidden]').length).toBe(before - 1);
  });

  it('stops writing into the form once it is gone', async () => {
    const { form, field, unmount } = row(FormInputKind.password);
    await userEvent.type(field, 'ab');
    unmount();
    // The form object belongs to the caller, so the typed text must survive the field's
    // unmounting.
    expect(form.phone).toBe('ab');
  });
});

describe('PayPasswordPinField', () => {
  function Host(props: { obscure?: boolean; onChange?: (text: string) => void }) {
    // The initializer runs once, so the controller and its text survive re-renders of the host.
    const [controller] = useState(() => new TextFieldController());
    return (
      <PayPasswordPinField
        width={325}
        length={6}
        controller={controller}
        obscure={props.obscure ?? false}
        onChange={props.onChange}
      />
    );
  }

  const cells = (container: HTMLElement) =>
    [...container.querySelectorAll('[data-pin-cell]')] as HTMLElement[];

  it('draws six cells, digits only, and hands every change over whole', async () => {
    const onChange = vi.fn();
    const { container } = render(<Host onChange={onChange} />);
    expect(cells(container)).toHaveLength(6);
    await userEvent.type(screen.getByLabelText('支付密码'), '12a3456789');
    // "a" and the digits after the sixth change nothing, so they cause no call: ten keys give six
    // calls.
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(['1', '12', '123', '1234', '12345', '123456']);
    expect(cells(container).map((c) => c.textContent)).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('colours five filled cells and the next one blue while focused; the sixth is dark without focus', async () => {
    const { container } = render(<Host obscure />);
    const input = screen.getByLabelText('支付密码');
    await userEvent.type(input, '12345');
    expect(cells(container).map((c) => c.textContent)).toEqual(['*', '*', '*', '*', '*', '']);
    // Five cells are blue because they are filled, the sixth because it is the next one to fill
    // while the field has the focus.
    expect(cells(container).map((c) => c.style.borderColor)).toEqual(Array(6).fill('rgb(35, 104, 242)'));
    act(() => input.blur());
    // Without focus the empty sixth cell turns dark, while the fifth stays blue because it is
    // filled.
    expect(cells(container)[5].style.borderColor).toBe('rgb(51, 51, 51)');
    expect(cells(container)[4].style.borderColor).toBe('rgb(35, 104, 242)');
  });

  it('is a password input with the numeric keyboard that nothing completes, corrects or learns', () => {
    render(<Host obscure />);
    // The attributes are read from the real input, since that element takes the keys; the cells
    // just draw its text.
    const input = screen.getByLabelText('支付密码');
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(input).toHaveAttribute('autocomplete', 'off');
    expect(input).toHaveAttribute('autocorrect', 'off');
    expect(input).toHaveAttribute('autocapitalize', 'off');
    expect(input).toHaveAttribute('spellcheck', 'false');
  });
});
