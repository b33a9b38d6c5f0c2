import type { ReactElement } from 'react';
import { showToast } from '../core/feedback/toast';
import type { Rx } from '../core/state/Rx';
import { useRx } from '../core/state/react';
import { type JsonMap, stringOf } from '../core/util/records';
import { AppColors } from '../ui/AppColors';
import { TapArea } from '../ui/buttons';
import { assetImage } from '../ui/images';
import { horizontalGap, styledText } from '../ui/text';
import { bottomSafeInset, scaledSize } from '../ui/units';

export interface AgreementLinks {
  userAgreement: Rx<JsonMap>;
  privacyAgreement: Rx<JsonMap>;
  /** Opens the agreement page with a title and HTML content. */
  open: (title: string, content: string) => void;
}

/** "《用户注册协议》": waits for the record; "《隐私政策》" opens at once (an empty text shows a placeholder). */
export function openUserAgreement(links: AgreementLinks): void {
  const record = links.userAgreement.value;
  if (Object.keys(record).length === 0) {
    showToast('请稍等，正在接收数据');
    return;
  }
  links.open(stringOf(record.name), stringOf(record.content));
}

export function openPrivacyAgreement(links: AgreementLinks): void {
  links.open('隐私协议', stringOf(links.privacyAgreement.value.content));
}

function linkText(text: string, onTap: () => void): ReactElement {
  return (
    <TapArea onTap={onTap}>
      <span style={{ display: 'flex', alignItems: 'center', height: scaledSize(50) }}>
        {styledText(text, 13, AppColors.primary, { lineHeight: 1.1 })}
      </span>
    </TapArea>
  );
}

/** The white bar under the login and registration forms: tick box, texts and the two agreement links. */
export function AgreementBar(props: { accepted: Rx<boolean>; onToggle: () => void; links: AgreementLinks }) {
  const accepted = useRx(props.accepted);
  const inset = bottomSafeInset();
  return (
    <div
      data-testid="agreement-bar"
      onClick={props.onToggle}
      style={{
        flex: 'none',
        width: '100%',
        height: scaledSize(50) + inset,
        paddingBottom: inset,
        boxSizing: 'border-box',
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <TapArea
        onTap={props.onToggle}
        ariaLabel="同意用户协议和隐私政策"
        attributes={{ role: 'checkbox', 'aria-checked': accepted }}
      >
        {assetImage(
          accepted ? 'login/btn_checkbox_policy_selected' : 'login/btn_checkbox_policy_normal',
          18,
          18,
        )}
      </TapArea>
      {horizontalGap(5)}
      {styledText('您已阅读并同意', 13, AppColors.faintText, { lineHeight: 1.1 })}
      {linkText('《用户注册协议》', () => openUserAgreement(props.links))}
      {styledText('和', 13, AppColors.faintText, { lineHeight: 1.1 })}
      {linkText('《隐私政策》', () => openPrivacyAgreement(props.links))}
    </div>
  );
}
