import { type ChangeEvent, type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { Rx } from './Rx';
import { useRx } from './react';

// What a text field's owner holds of it: the text, and the focus. The app's kit and the gift store's
// each draw their own field over these.

/** A change-notifying holder of one text; listeners `subscribe`. */
export class TextHolder extends Rx<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.set(next);
  }
}

/** Owns a field's text; the caller reads and writes it, and can listen to it (`subscribe`). */
export class TextFieldController extends TextHolder {
  clear(): void {
    this.set('');
  }
}

/** Lets a caller move the focus to a field or drop it, and hear it move (`focused`). */
export class FocusNode {
  element: HTMLInputElement | HTMLTextAreaElement | null = null;
  readonly focused = new Rx(false);

  get hasFocus(): boolean {
    return this.focused.value;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  /** Puts the caret after the last character, while the field has the focus. */
  moveCaretToEnd(): void {
    const element = this.element;
    if (element && document.activeElement === element)
      element.setSelectionRange(element.value.length, element.value.length);
  }
}

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * What a drawn field binds to its holders: the shown value, the element for the focus node, and the
 * events. While an input method composes (pinyin) its draft shows as typed and only the result goes to
 * `commit`. `onAction` hears the keyboard's action key outside a composition; without it the key is
 * left to the element (a new line in a multi-line box).
 */
export function useTextFieldInput(options: {
  controller: TextFieldController;
  focusNode?: FocusNode;
  commit: (typed: string) => void;
  onAction?: () => void;
}) {
  const text = useRx(options.controller);
  const composing = useRef(false);
  const [draft, setDraft] = useState<string | null>(null);
  const element = useRef<FieldElement | null>(null);
  const { focusNode, commit, onAction } = options;

  useEffect(() => {
    if (!focusNode) return undefined;
    focusNode.element = element.current;
    return () => {
      if (focusNode.element === element.current) focusNode.element = null;
    };
  });

  return {
    value: draft ?? text,
    ref: (node: FieldElement | null) => {
      element.current = node;
    },
    onChange: (event: ChangeEvent<FieldElement>) => {
      if (composing.current) setDraft(event.target.value);
      else commit(event.target.value);
    },
    onKeyDown: (event: KeyboardEvent<FieldElement>) => {
      if (event.key !== 'Enter' || event.nativeEvent.isComposing || composing.current || !onAction) return;
      event.preventDefault();
      onAction();
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (event: { currentTarget: { value: string } }) => {
      composing.current = false;
      setDraft(null);
      commit(event.currentTarget.value);
    },
    onFocus: () => focusNode?.focused.set(true),
    onBlur: () => focusNode?.focused.set(false),
  };
}
