import { type ReactElement, useState } from 'react';
import { useRoute } from '../core/navigation/RouteContext';
import { appNavigator } from '../core/runtime';
import { useRx } from '../core/state/react';
import { AppColors } from '../ui/AppColors';
import { appBarBackButton, buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { CustomTextField, TextFieldController } from '../ui/CustomTextField';
import { assetImage } from '../ui/images';
import { hideKeyboardOutsideFields } from '../ui/KeyboardDismissBody';
import { fixedWidthText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { type BankCardEditController, banksMatching } from './BankCardEditController';

/** "选择银行": the built-in banks, filtered by the name typed in the search box. */
export function BankPickerPage(props: { editor: BankCardEditController }): ReactElement {
  const route = useRoute();
  const [search] = useState(() => new TextFieldController());
  const text = useRx(search);
  const shownBanks = banksMatching(text);
  const close = () => appNavigator.close(route);
  return (
    <div
      className="page"
      onClick={hideKeyboardOutsideFields}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f7f7' }}
    >
      {buildAppBar('选择银行', { leading: appBarBackButton({ close: true, backAction: close }) })}
      <div
        style={{
          height: scaledSize(55),
          flex: 'none',
          background: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            width: scaledSize(345),
            height: scaledSize(40),
            borderRadius: scaledSize(20),
            background: '#f5f5f7',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${scaledSize(16)}px`,
            boxSizing: 'border-box',
          }}
        >
          <CustomTextField
            width={scaledSize(261.9)}
            height={scaledSize(40)}
            controller={search}
            hint="请输入银行名称"
            textStyle={{ size: 12 }}
            ariaLabel="请输入银行名称"
          />
          {assetImage('machine/icon_search', 18, 18)}
        </div>
      </div>
      <div data-testid="bank-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {shownBanks.map((bank) => (
          <TapArea
            key={bank.code}
            onTap={() => {
              props.editor.selectBank(bank);
              close();
            }}
            style={{
              width: '100%',
              background: '#ffffff',
              padding: `${scaledSize(13)}px ${scaledSize(20)}px`,
              boxSizing: 'border-box',
              justifyContent: 'flex-start',
            }}
          >
            {fixedWidthText(bank.name, 14, AppColors.text, 335, 3)}
          </TapArea>
        ))}
        {verticalGap(20)}
      </div>
    </div>
  );
}
