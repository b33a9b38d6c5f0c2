/*
 * Draws the nickname form and passes its events to the controller, keeping no state of its own.
 * The typed text lives in the controller's text field object, which the input and the clear button
 * share. Two observables drive the redraws: one shows or removes the clear button, the other
 * enables the submit button. A tap on "完成" goes to the controller, which checks the length, sends
 * the name and leaves the page.
 */
import type { ReactElement } from 'react';
import { useController, useRx } from '../core/state/react';
import { AppColors } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { formSubmitButton, TapArea } from '../ui/buttons';
import { CustomTextField } from '../ui/CustomTextField';
import { hideKeyboard } from '../ui/dialogs';
import { assetImage } from '../ui/images';
import { hideKeyboardOutsideFields } from '../ui/KeyboardDismissBody';
import { dividerLine } from '../ui/layout';
import { styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { NicknameEditController } from './NicknameEditController';

export { NicknameEditBinding, NicknameEditController } from './NicknameEditController';

/** "修改昵称": the field with its clear button, and "完成". */
export function NicknameEditPage(): ReactElement {
  // The controller comes from the binding, which has to be registered before this page is drawn.
  const controller = useController(NicknameEditController);
  // Read through `useRx`, so the clear button comes and goes as the controller changes the value;
  // reading `controller.hasText.value` directly would not subscribe the page.
  const hasText = useRx(controller.hasText);
  const enabled = useRx(controller.submitEnabled);
  return (
    <div
      className="page"
      onClick={hideKeyboardOutsideFields}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        height: '100%',
        background: '#f7f7f7',
      }}
    >
      {buildAppBar('修改昵称')}
      {verticalGap(20)}
      <div
        style={{
          width: scaledSize(345),
          height: scaledSize(113),
          boxSizing: 'border-box',
          padding: `${scaledSize(18)}px ${scaledSize(22.5)}px 0`,
          borderRadius: scaledSize(10),
          background: '#ffffff',
          boxShadow: `0 ${scaledSize(2)}px ${scaledSize(8)}px rgba(51,51,51,0.06)`,
          display: 'flex',
          flexDirection: 'column',
          flex: 'none',
        }}
      >
        {styledText('昵称', 18, AppColors.text)}
        {verticalGap(8)}
        <div
          style={{
            width: scaledSize(300),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <CustomTextField
            controller={controller.nicknameInput}
            width={scaledSize(240)}
            height={scaledSize(40)}
            hint="填写昵称，不超过16位"
            textStyle={{ size: 15 }}
            hintStyle={{ size: 15 }}
          />
          {hasText ? (
            <TapArea onTap={() => controller.nicknameInput.clear()} ariaLabel="清除">
              <span
                style={{
                  width: scaledSize(25),
                  height: scaledSize(20),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'flex-end',
                }}
              >
                {assetImage('login/input_clean', 16, 16)}
              </span>
            </TapArea>
          ) : null}
        </div>
        {dividerLine(300, 1)}
      </div>
      {verticalGap(60)}
      {formSubmitButton(
        '完成',
        () => {
          // The keyboard is dismissed even when the name is then refused for its length. The
          // submit promise isn't awaited, because the controller reports the outcome itself and
          // `enabled` follows its progress.
          hideKeyboard();
          void controller.submitNickname();
        },
        enabled,
      )}
    </div>
  );
}
// Written as a string literal, so it stays the same when a build shortens function names.
NicknameEditPage.pageName = 'NicknameEditPage';
