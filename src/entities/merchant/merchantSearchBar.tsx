import type { ReactElement } from 'react';
import { AppColors } from '../../ui/AppColors';
import { TapArea } from '../../ui/buttons';
import { CustomTextField, type TextFieldController } from '../../ui/CustomTextField';
import { hideKeyboard } from '../../ui/dialogs';
import { assetImage } from '../../ui/images';
import { SearchBand } from '../../ui/SearchBand';
import { horizontalGap, styledText } from '../../ui/text';
import { scaledSize } from '../../ui/units';

// The search band of the merchant lists (the team's merchants, the merchant list): a field for a
// merchant's name or number, a clear button while it holds text, and "搜索".

export interface MerchantSearchBarProps {
  field: TextFieldController;
  /** Whether the field holds text (the clear button shows and the field gives up its width). */
  notEmpty: boolean;
  /** Runs after the keyboard is hidden, for "搜索" and for the keyboard's submit. */
  onSearch: () => void;
}

export function MerchantSearchBar(props: MerchantSearchBarProps): ReactElement {
  const search = () => {
    hideKeyboard();
    props.onSearch();
  };
  return (
    <SearchBand height={50} boxHeight={40} radius={4} topGap={10} onSearch={props.onSearch}>
      {horizontalGap(12)}
      <CustomTextField
        width={scaledSize(props.notEmpty ? 222.9 : 262.9)}
        height={scaledSize(40)}
        controller={props.field}
        hint="请输入商户名称或商户号查询"
        hintStyle={{ size: 12, color: AppColors.faintText }}
        textStyle={{ size: 12, color: AppColors.navy }}
        onSubmit={search}
        ariaLabel="商户搜索"
      />
      {props.notEmpty ? (
        // Empties the field only: the list keeps its rows until the next search or refresh.
        <TapArea onTap={() => props.field.clear()} ariaLabel="清除">
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: scaledSize(40),
              height: scaledSize(40),
            }}
          >
            {assetImage('integralstore/machine/icon_phone_delete', 20, 20)}
          </span>
        </TapArea>
      ) : null}
      <div style={{ width: 1, height: scaledSize(16), background: '#ebebeb', flex: 'none' }} />
      {horizontalGap(4)}
    </SearchBand>
  );
}

/** "共计 N 个" above a merchant list, the number in the theme blue. */
export function merchantTotalLine(count: number): ReactElement {
  return (
    <div
      data-testid="merchant-total"
      style={{
        display: 'flex',
        alignItems: 'center',
        alignSelf: 'center',
        width: scaledSize(345),
        height: scaledSize(30),
        flex: 'none',
      }}
    >
      <span style={{ whiteSpace: 'pre' }}>
        {styledText(
          <>
            共计 <span style={{ color: '#2368f2' }}>{count}</span> 个
          </>,
          12,
          AppColors.text,
        )}
      </span>
    </div>
  );
}
