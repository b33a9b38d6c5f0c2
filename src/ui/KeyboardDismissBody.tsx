import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { textFieldSelector } from '../core/platform/textFields';
import { hideKeyboard } from './dialogs';

// A field drawn over a hidden input (the PIN cells) marks itself with "data-text-entry".
const textFields = `${textFieldSelector}, [data-text-entry]`;

/** A tap outside every text field closes the keyboard; a tap in a field leaves it its focus. */
export function hideKeyboardOutsideFields(event: MouseEvent | globalThis.MouseEvent): void {
  const target = event.target;
  if (target instanceof Element && target.closest(textFields)) return;
  hideKeyboard();
}

export interface KeyboardDismissBodyProps {
  style?: CSSProperties;
  children?: ReactNode;
  testId?: string;
}

/** A page body on which a tap that no text field takes hides the keyboard. */
export function KeyboardDismissBody(props: KeyboardDismissBodyProps) {
  return (
    <div onClick={hideKeyboardOutsideFields} style={props.style} data-testid={props.testId}>
      {props.children}
    </div>
  );
}
