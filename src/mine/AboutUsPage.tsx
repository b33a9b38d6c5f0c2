/*
 * Shows the about page from its controller: site texts are read when the page renders, while the
 * row with the agreement links sits in a builder bound to the controller. The links read the
 * agreement from the controller at the moment of the tap, so a reply that came in after the last
 * render is still used. Tapping hands the agreement's name and content to the shared agreement
 * page.
 */
import type { ReactElement } from 'react';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { appState } from '../core/session/AppState';
import { Builder, useController } from '../core/state/react';
import { textOf } from '../core/util/records';
import { AppColors } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { showToast } from '../ui/dialogs';
import { NetworkImageView } from '../ui/images';
import { fixedWidthText, styledText, verticalGap } from '../ui/text';
import { bottomSafeInset, scaledSize } from '../ui/units';
import { AboutUsController } from './AboutUsController';

export { AboutUsBinding, AboutUsController } from './AboutUsController';

function link(text: string, onTap: () => void): ReactElement {
  return <TapArea onTap={onTap}>{styledText(text, 14, AppColors.primary)}</TapArea>;
}

function openUserAgreement(controller: AboutUsController): void {
  const agreement = controller.userAgreement;
  // The map is empty until the reply has been stored, and stays so if the load failed; then a
  // toast asks the user to wait and no page opens.
  if (Object.keys(agreement).length === 0) {
    showToast('请稍等，正在接收数据');
    return;
  }
  // The navigation promise is dropped on purpose with void: nothing here follows the opening.
  void pageRoutes().openAgreementPage(textOf(agreement.name), textOf(agreement.content));
}

function openPrivacyPolicy(controller: AboutUsController): void {
  const policy = controller.privacyPolicy;
  void pageRoutes().openAgreementPage(textOf(policy.name), textOf(policy.content));
}

/** "关于我们": logo and introduction above; version, hotline, copyright and the agreements below. */
export function AboutUsPage(): ReactElement {
  const controller = useController(AboutUsController);
  // Taken outside the builder, so these texts change only when the whole page renders again. The
  // controller fills them while it initialises.
  const site = controller.siteSettings;
  const state = appState();
  // The middle area takes the height left under the app bar; its zero minimum height lets it
  // shrink below its content and scroll. The lower block is positioned against that area, so its
  // place does not depend on the length of the introduction, and the bottom safe inset is added to
  // its distance from the edge.
  return (
    <div
      className="page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
    >
      {buildAppBar('关于我们')}
      <div style={{ flex: 1, minHeight: 0, position: 'relative', overflowY: 'auto' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {verticalGap(39)}
          <NetworkImageView
            url={`${state.imageBaseUrl}${textOf(site.System_Home_Logo)}`}
            width={scaledSize(85)}
            height={scaledSize(85)}
            fit="contain"
            alt="logo"
          />
          {verticalGap(28)}
          {fixedWidthText(textOf(site.introduction), 15, AppColors.text, 331, null, {
            alignment: 'center',
            textAlign: 'center',
            lineHeight: 2.2,
          })}
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: scaledSize(26) + bottomSafeInset(),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {styledText(`版本：${state.versionName}.${state.buildNumber}`, 14, AppColors.text)}
          {verticalGap(5)}
          {styledText(`服务热线：${textOf(site.System_ServiceHotline)}`, 14, AppColors.text)}
          {verticalGap(5)}
          {styledText(`版权所有：${textOf(site.copyright)}`, 14, AppColors.text)}
          {verticalGap(8)}
          <Builder of={controller}>
            {() => (
              <div style={{ display: 'flex', alignItems: 'center' }}>
                {styledText(textOf(site.System_Home_Name), 14, AppColors.text, { lineHeight: 1.1 })}
                {link('《用户协议》', () => openUserAgreement(controller))}
                {styledText('和', 14, AppColors.text)}
                {link('《隐私政策》', () => openPrivacyPolicy(controller))}
              </div>
            )}
          </Builder>
        </div>
      </div>
    </div>
  );
}
// Written as a literal, so the name holds even where a bundler shortens function names.
AboutUsPage.pageName = 'AboutUsPage';
