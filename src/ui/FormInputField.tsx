/*
 * Draws one form row and copies what is typed into the page's form map. The text lives in a
 * TextFieldController made once per mounted row; a subscription to it writes each change to the
 * map and switches the clear button, which in turn narrows the field. Data flows one way: the map
 * is not read back, so a value already in it does not appear in the field. The message below the
 * row comes from the page's own controller through useRx.
 */
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { FormInputKind } from '../core/enums';
import { useRx } from '../core/state/react';
import { TapArea } from './buttons';
import {
  CustomTextField,
  FocusNode,
  type InputFormatter,
  type KeyboardType,
  TextFieldController,
  TextHolder,
} from './CustomTextField';
import { assetImagePath, assetUrl } from './images';
import { horizontalGap, styledText, verticalGap } from './text';
import { scaledSize } from './units';

/** The message under one input row; an empty text shows none. Owned by the page's controller. */
export class FormInputController extends TextHolder {}

export interface FormInputFieldProps {
  /** The key the row writes its text under in the form map ("phone", "sms", "pwd", "pwd2"). */
  fieldKey: string;
  /** Owned by the page's controller; receives the row's text on every change. */
  form: Record<string, string>;
  hint: string;
  /**
   * Picks the icon, the end control and the field width, and decides whether the text starts
   * hidden.
   */
  kind: FormInputKind;
  message: FormInputController;
  /**
   * Handed to the text field as it is; this row sets no limit of its own.
   */
  maxLength?: number;
  keyboardType?: KeyboardType;
  /** The send-code control of a sendCode row. */
  trailing?: ReactNode;
  inputFormatters?: readonly InputFormatter[];
}

/**
 * Being a Record over the enum, this fails to compile when a new kind has no picture.
 */
const icons: Record<FormInputKind, string> = {
  [FormInputKind.userName]: 'mine/userinfo/icon_phone',
  [FormInputKind.password]: 'mine/userinfo/icon_pwd',
  [FormInputKind.sendCode]: 'mine/userinfo/icon_sendcode',
};

/** Width of the text field: the row's inner 333, less the icon column and the row's end controls. */
export function formFieldWidth(kind: FormInputKind, clearShown: boolean): number {
  // Design units: 333 is the 335 card less its two borders of 1, and 50 is the gap of 24, the icon
  // of 15 and the gap of 11. Change these together with the row's layout.
  let width = 333 - 50;
  // The 44 is the width of iconButton. A userName row goes from 282.9 to 238.9 once its clear
  // button shows, so the button fits without overflowing the card.
  if (kind === FormInputKind.userName && clearShown) width -= 44;
  if (kind === FormInputKind.password) width -= 44;
  // Taken off even when no trailing control is passed. The gap of 10 before that control comes out
  // of this amount too, so the field is 163.9 wide.
  if (kind === FormInputKind.sendCode) width -= 119;
  return width - 0.1;
}

/**
 * The tap area of 44 x 50 is much larger than the 16-wide picture. The picture has an empty alt,
 * so the label is the button's only name for assistive technology.
 */
function iconButton(picture: string, label: string, onTap: () => void): ReactElement {
  return (
    <TapArea onTap={onTap} ariaLabel={label}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: scaledSize(44),
          height: scaledSize(50),
        }}
      >
        <img
          src={assetUrl(assetImagePath(picture))}
          alt=""
          draggable={false}
          style={{ display: 'block', width: scaledSize(16), height: 'auto' }}
        />
      </span>
    </TapArea>
  );
}

/** A ready-made input row: white rounded card with the kind's icon, the field and its end control. */
export function FormInputField(props: FormInputFieldProps): ReactElement {
  const { kind } = props;
  // Made in a state initialiser so that the same controller, and with it the typed text, survives
  // every re-render; the focus node is kept the same way.
  const [controller] = useState(() => new TextFieldController());
  const [focusNode] = useState(() => new FocusNode());
  // Read from the kind on the first render only; afterwards just the eye button changes it.
  const [textVisible, setTextVisible] = useState(kind !== FormInputKind.password);
  const [clearShown, setClearShown] = useState(false);
  const message = useRx(props.message);
  // The subscription below is set up once per controller and would otherwise keep the form and key
  // of the render that created it. Refreshing this ref on each render makes a later change write
  // to the current map and key.
  const latest = useRef({ form: props.form, fieldKey: props.fieldKey, kind });
  latest.current = { form: props.form, fieldKey: props.fieldKey, kind };

  // Every change of the text reaches the form map; a userName row shows its clear button meanwhile.
  useEffect(
    () =>
      controller.subscribe(() => {
        const text = controller.text;
        const { form, fieldKey, kind: rowKind } = latest.current;
        // Clearing the field empties the text, which hides the button again. Other kinds leave the
        // flag false, so their rows get no clear button.
        if (rowKind === FormInputKind.userName) setClearShown(text !== '');
        // Changes the page's object in place and sets no state for the page, so a page that must
        // react to typing needs another signal.
        form[fieldKey] = text;
      }),
    [controller],
  );

  const width = formFieldWidth(kind, clearShown);
  // The message sits outside the fixed-height card: an empty one takes no room, and a text makes
  // the whole column taller by a gap of 4 plus its own height.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
      <div
        data-form-row={props.fieldKey}
        style={{
          width: scaledSize(335),
          height: scaledSize(52),
          boxSizing: 'border-box',
          background: '#ffffff',
          border: `${scaledSize(1)}px solid #ffffff`,
          borderRadius: scaledSize(20),
          boxShadow: `0 ${scaledSize(4)}px ${scaledSize(8)}px rgba(200,200,200,0.098)`,
          transition: 'width 300ms, height 300ms',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {horizontalGap(24)}
        <img
          src={assetUrl(assetImagePath(icons[kind]))}
          alt=""
          draggable={false}
          style={{ display: 'block', width: scaledSize(15), height: 'auto', flex: 'none' }}
        />
        {horizontalGap(11)}
        <CustomTextField
          width={scaledSize(width)}
          height={scaledSize(50)}
          controller={controller}
          focusNode={focusNode}
          hint={props.hint}
          textStyle={{ size: 18, weight: 500, color: 0xff2d3033 }}
          hintStyle={{ size: 15, color: 0xff919599 }}
          caretHeight={scaledSize(18)}
          maxLines={1}
          textAlign="start"
          keyboardType={props.keyboardType}
          maxLength={props.maxLength}
          inputFormatters={props.inputFormatters}
          showText={textVisible}
        />
        {kind === FormInputKind.password &&
          iconButton(
            textVisible ? 'login/btn_input_pwd_show' : 'login/btn_input_pwd_hide',
            textVisible ? '隐藏密码' : '显示密码',
            () => setTextVisible((visible) => !visible),
          )}
        {clearShown && iconButton('login/input_clean', '清除', () => controller.clear())}
        {kind === FormInputKind.sendCode && props.trailing !== undefined && (
          <>
            {horizontalGap(10)}
            <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>{props.trailing}</div>
          </>
        )}
      </div>
      {message !== '' && (
        <>
          {verticalGap(4)}
          {styledText(message, 12, 0xff7ba4f7)}
        </>
      )}
    </div>
  );
}
