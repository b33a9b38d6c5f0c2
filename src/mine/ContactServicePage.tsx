import type { ReactElement } from 'react';
import { addObserver, Notifications, removeObserver } from '../core/notifications';
import { appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { useController } from '../core/state/react';
import { isMap, type JsonMap } from '../core/util/records';
import { AppColors } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { copyToClipboard, dialPhone, showToast } from '../ui/dialogs';
import { assetImage } from '../ui/images';
import { pageScrollBodyStyle, whiteCardDecoration } from '../ui/layout';
import { fixedWidthText, horizontalGap, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';

/** A contact value counts when it is a non-empty text other than "暂无". */
export function isContactSet(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value !== '暂无';
}

/** "联系客服": the settings are copied when the page starts and on updates, shown at the next build. */
export class ContactServiceController extends Controller {
  systemSettings: JsonMap = {};

  override onInit(): void {
    addObserver(Notifications.homePublicDataUpdated, this.refreshContactSettings, this);
    this.refreshContactSettings();
  }

  override onClose(): void {
    removeObserver(Notifications.homePublicDataUpdated, this.refreshContactSettings, this);
  }

  refreshContactSettings(): void {
    const info = appState().publicHomeData.systemInfo;
    const system = isMap(info) ? info.system : undefined;
    this.systemSettings = isMap(system) ? system : {};
  }

  dialHotline(): void {
    const hotline = this.systemSettings.system_ServiceHotline;
    if (isContactSet(hotline)) dialPhone(hotline);
    else showToast('暂未配置咨询电话，请联系管理员');
  }

  copyWeChat(): void {
    const id = this.systemSettings.system_WeChat;
    if (isContactSet(id)) void copyToClipboard(id);
    else showToast('暂未配置客服微信，请联系管理员');
  }

  copyOfficialAccount(): void {
    const name = this.systemSettings.system_WeChatOfficial;
    if (isContactSet(name)) void copyToClipboard(name);
    else showToast('暂未配置微信公众号，请联系管理员');
  }
}

export class ContactServiceBinding implements Binding {
  dependencies(): void {
    appRegistry.put(ContactServiceController, new ContactServiceController());
  }
}

function contactCard(icon: string, title: string, actionLabel: string, onTap: () => void): ReactElement {
  return (
    <div
      key={title}
      data-card={icon}
      style={{
        ...whiteCardDecoration(),
        width: scaledSize(345),
        height: scaledSize(70),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <div
        style={{
          width: scaledSize(315),
          height: scaledSize(70),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {assetImage(icon, 40, 40)}
          {horizontalGap(25)}
          {styledText(title, 20, AppColors.black, { fontWeight: 500 })}
        </div>
        <TapArea onTap={onTap} ariaLabel={actionLabel}>
          <span
            style={{
              width: scaledSize(30),
              height: scaledSize(70),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {assetImage('share/icon_kf_copy', 18, 18)}
          </span>
        </TapArea>
      </div>
    </div>
  );
}

/** "联系客服": the hotline (dials), the WeChat id and the official account (each copied). */
export function ContactServicePage(): ReactElement {
  const controller = useController(ContactServiceController);
  const settings = controller.systemSettings;
  const hotline = settings.system_ServiceHotline;
  const weChat = isContactSet(settings.system_WeChat);
  const official = isContactSet(settings.system_WeChatOfficial);
  const sentence = `您可拨打电话联系客服${official ? '，或复制公众号进入微信搜索关注' : ''}${weChat ? '、或添加微信即可在线沟通' : ''}`;
  return (
    <div
      className="page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f7f7' }}
    >
      {buildAppBar('联系客服', { gradient: true, light: true })}
      <div style={pageScrollBodyStyle}>
        {verticalGap(24)}
        {fixedWidthText('联系方式', 18, AppColors.black, 327, 1, { fontWeight: 500 })}
        {verticalGap(3)}
        {fixedWidthText(sentence, 14, AppColors.text, 327, null)}
        {verticalGap(13)}
        {isContactSet(hotline)
          ? contactCard('share/icon_kf_phone', hotline, '拨打电话', () => controller.dialHotline())
          : null}
        {weChat ? verticalGap(13) : null}
        {weChat
          ? contactCard('share/icon_kf_wx', '微信号', '复制微信号', () => controller.copyWeChat())
          : null}
        {official ? verticalGap(13) : null}
        {official
          ? contactCard('share/icon_kf_gzh', '微信公众号', '复制微信公众号', () =>
              controller.copyOfficialAccount(),
            )
          : null}
        {verticalGap(50)}
      </div>
    </div>
  );
}
ContactServicePage.pageName = 'ContactServicePage';
