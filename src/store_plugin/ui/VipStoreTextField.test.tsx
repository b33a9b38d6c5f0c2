/*
 * Mounts the field in a DOM and checks it from both ends: input events must reach the controller
 * and focus node, and writes to those holders must show in the input. `field` renders it and hands
 * back all three, so a test can drive one side and assert on the other. Focus moves and controller
 * writes run inside `act`, so React has re-rendered before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FocusNode, TextFieldController } from '../../core/state/textField';
import { resetPluginScreen, setPluginScreenSize } from '../core/pluginScreen';
import { VipStoreTextField } from './VipStoreTextField';

// The screen size outlives a render, so the 750-wide screen set below must not carry over into
// another test.
afterEach(() => {
  resetPluginScreen();
});

/**
 * Default arguments are evaluated per call, so a test that passes nothing gets its own holders. No
 * label is given, so the input is found by its hint.
 */
function field(controller = new TextFieldController(''), focusNode = new FocusNode()) {
  render(
    <VipStoreTextField
      width={60}
      height={24}
      controller={controller}
      focusNode={focusNode}
      hint="数量"
      textStyle={{ size: 14, color: 0xff333333 }}
      keyboardType="number"
      textAlign="center"
    />,
  );
  return { controller, focusNode, input: screen.getByLabelText('数量') as HTMLInputElement };
}

describe('VipStoreTextField', () => {
  it('typing writes the controller and a write of the page shows; the focus node hears focus come and go', () => {
    const { controller, focusNode, input } = field(new TextFieldController('1'));
    const heard: boolean[] = [];
    focusNode.focused.subscribe(() => heard.push(focusNode.hasFocus));
    act(() => input.focus());
    fireEvent.change(input, { target: { value: '12' } });
    expect(controller.text).toBe('12');
    act(() => {
      controller.text = '3';
    });
    expect(input.value).toBe('3');
    act(() => focusNode.unfocus());
    expect(heard).toEqual([true, false]);
  });

  it('the action key hides the keyboard and keeps the text; one line, "done", the keyboard asked for', () => {
    const { controller, input } = field();
    expect(input).toHaveAttribute('enterkeyhint', 'done');
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(input.tagName).toBe('INPUT');
    act(() => input.focus());
    fireEvent.change(input, { target: { value: '5' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(document.activeElement).not.toBe(input);
    expect(controller.text).toBe('5');
  });

  it('a pinyin draft is shown but only its result reaches the controller', () => {
    const { controller, input } = field();
    act(() => input.focus());
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'liu' } });
    expect(input.value).toBe('liu');
    expect(controller.text).toBe('');
    // The action key picks the input method's candidate: the keyboard stays.
    fireEvent.keyDown(input, { key: 'Enter', isComposing: true });
    expect(document.activeElement).toBe(input);
    input.value = '留言';
    // The direct assignment above fires no change event, so the controller can learn the final
    // text only from the end of the composition.
    fireEvent.compositionEnd(input);
    expect(controller.text).toBe('留言');
  });

  it('fonts follow the store: the smaller of width / 375 and height / 812', () => {
    // The ratios are 750 / 375 = 2 and 812 / 812 = 1; the smaller keeps 14 at 14px, while width
    // alone would give 28px.
    setPluginScreenSize(750, 812);
    const { input } = field();
    expect(input.style.fontSize).toBe('14px');
  });
});
