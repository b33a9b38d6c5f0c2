import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { textFieldSelector } from './textFields';

/** Told `true` when the on-screen keyboard shows and `false` when it hides; answers the unsubscribe. */
export type KeyboardListener = (visible: boolean) => void;

export interface KeyboardBridge {
  subscribe(listener: KeyboardListener): () => void;
}

function isField(target: EventTarget | null): boolean {
  return target instanceof Element && target.matches(textFieldSelector);
}

/** Phones: the keyboard plugin's own show and hide events. */
export function nativeKeyboardBridge(): KeyboardBridge {
  return {
    subscribe(listener) {
      const handles = [
        Keyboard.addListener('keyboardWillShow', () => listener(true)),
        Keyboard.addListener('keyboardWillHide', () => listener(false)),
      ];
      return () => {
        for (const handle of handles) void handle.then((h) => h.remove());
      };
    },
  };
}

/**
 * Browsers have no keyboard events: "shown" when a text field gains focus, "hidden" once the focus has
 * left every field (a move from one field to another is no hide).
 */
export function webKeyboardBridge(doc: Document = document): KeyboardBridge {
  return {
    subscribe(listener) {
      let shown = isField(doc.activeElement);
      const onFocusIn = (event: FocusEvent) => {
        if (!isField(event.target) || shown) return;
        shown = true;
        listener(true);
      };
      const onFocusOut = (event: FocusEvent) => {
        if (!isField(event.target) || isField(event.relatedTarget)) return;
        shown = false;
        listener(false);
      };
      doc.addEventListener('focusin', onFocusIn);
      doc.addEventListener('focusout', onFocusOut);
      return () => {
        doc.removeEventListener('focusin', onFocusIn);
        doc.removeEventListener('focusout', onFocusOut);
      };
    },
  };
}

let current: KeyboardBridge | undefined;

export function keyboardBridge(): KeyboardBridge {
  current ??= Capacitor.isNativePlatform() ? nativeKeyboardBridge() : webKeyboardBridge();
  return current;
}

/** Tests set a double (`fakeKeyboard`); undefined goes back to the platform's own. */
export function setKeyboardBridge(bridge: KeyboardBridge | undefined): void {
  current = bridge;
}
