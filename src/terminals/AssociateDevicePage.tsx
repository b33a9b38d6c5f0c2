import { type ReactElement, useEffect, useRef, useState } from 'react';
import { popToFirstRoute } from '../core/navigation/routing';
import { apiRequest, bodyMap } from '../core/network/apiRequest';
import { addObserver, Notifications, removeObserver } from '../core/notifications';
import { scanCode } from '../core/platform/scanner';
import { appState, roleOf } from '../core/session/AppState';
import { homeDataRequests } from '../core/session/homeDataRequests';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { gradientButton, TapArea } from '../ui/buttons';
import { CustomTextField, TextFieldController } from '../ui/CustomTextField';
import { hideKeyboard, showToast } from '../ui/dialogs';
import { assetImage } from '../ui/images';
import { KeyboardDismissBody } from '../ui/KeyboardDismissBody';
import { scrollingColumnStyle } from '../ui/layout';
import { horizontalGap, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { associatePath } from './AddDevicesController';
import { textOf } from './records';

/** A customer is taken back to the main tab page this long after a successful association. */
export const backToMainDelayMs = 1000;

export interface AssociateWording {
  header: string;
  nameLabel: string;
  nameMissing: string;
}

/** Agents' wording with the review switch on; the review account's (a collection code) with it off. */
export function associateWording(reviewSwitch: boolean): AssociateWording {
  const agent = reviewSwitch ? '代理' : '';
  return {
    header: `关联${reviewSwitch ? '已有设备每笔交易可获得积分' : '收款码SN号可查看交易信息'}`,
    nameLabel: `填写${agent}姓名/手机号`,
    nameMissing: `请输入${agent}姓名/手机号`,
  };
}

function inputRow(label: string, field: TextFieldController, scan?: () => void): ReactElement {
  return (
    <div style={{ width: scaledSize(315), display: 'flex', flexDirection: 'column' }}>
      {verticalGap(16)}
      <div style={{ width: scaledSize(315), height: scaledSize(34), display: 'flex', alignItems: 'center' }}>
        {styledText(label, 13, AppColors.text)}
      </div>
      <div
        style={{
          width: scaledSize(315),
          height: scaledSize(45),
          borderRadius: scaledSize(4),
          background: cssColor(AppColors.pageBackground),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {horizontalGap(5.5)}
        <CustomTextField
          width={scaledSize(scan ? 249.5 : 299.5)}
          height={scaledSize(45)}
          controller={field}
          hint={label}
          ariaLabel={label}
          textStyle={{ size: 14, color: AppColors.text }}
          hintStyle={{ size: 14, color: AppColors.faintText }}
        />
        {horizontalGap(10)}
        {scan ? (
          <TapArea onTap={scan} ariaLabel="扫码">
            <span
              style={{
                width: scaledSize(50),
                height: scaledSize(45),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {assetImage('machine/btn_scan_code', 20, 20)}
            </span>
          </TapArea>
        ) : null}
      </div>
    </div>
  );
}

/**
 * "关联设备": associates a device, by its serial number, with an agent named by name or mobile. The
 * page keeps its own state; its observer and its timer live exactly as long as the page.
 */
export function AssociateDevicePage() {
  const [nameInput] = useState(() => new TextFieldController());
  const [serialInput] = useState(() => new TextFieldController());
  const [reviewSwitch, setReviewSwitch] = useState(() => appState().isRegularAccount);
  const [submitEnabled, setSubmitEnabled] = useState(true);
  const busy = useRef(false);
  const backTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const reread = () => setReviewSwitch(appState().isRegularAccount);
    addObserver(Notifications.checkAccount, reread);
    reread();
    return () => {
      removeObserver(Notifications.checkAccount, reread);
      // Leaving first: the later pop would close pages opened since.
      clearTimeout(backTimer.current);
      backTimer.current = undefined;
    };
  }, []);

  const wording = associateWording(reviewSwitch);

  const submitDeviceAssociation = () => {
    if (busy.current) return;
    const name = nameInput.text;
    const serial = serialInput.text;
    if (name === '') {
      showToast(wording.nameMissing);
      return;
    }
    if (serial === '') {
      showToast('请输入设备SN号');
      return;
    }
    hideKeyboard();
    busy.current = true;
    setSubmitEnabled(false);
    void apiRequest(
      () => {
        busy.current = false;
        setSubmitEnabled(true);
      },
      { businessNo: name, terminal_No: serial },
      (ok, answer) => {
        if (!ok) return;
        const messages = textOf(bodyMap(answer).messages);
        if (messages !== '') showToast(messages);
        if (roleOf(appState().homeData) !== 0) return;
        void homeDataRequests()?.requestHomeData();
        clearTimeout(backTimer.current);
        backTimer.current = setTimeout(() => {
          backTimer.current = undefined;
          popToFirstRoute();
        }, backToMainDelayMs);
      },
      associatePath,
    ).catch(() => {
      busy.current = false;
      setSubmitEnabled(true);
    });
  };

  const scan = () =>
    void scanCode((text) => {
      // A cancelled scan leaves what was typed.
      if (text !== '') serialInput.text = text;
    });

  return (
    <KeyboardDismissBody style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {buildAppBar('关联设备')}
      <div
        style={{
          ...scrollingColumnStyle,
          flex: 1,
          minHeight: 0,
          background: cssColor(AppColors.pageBackground),
        }}
      >
        <div
          style={{
            width: scaledSize(375),
            height: scaledSize(90),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          {styledText(wording.header, 14, AppColors.text, { textAlign: 'center' })}
        </div>
        <div
          style={{
            width: scaledSize(345),
            paddingBottom: scaledSize(15),
            borderRadius: scaledSize(5),
            background: '#ffffff',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            flex: 'none',
          }}
        >
          {inputRow(wording.nameLabel, nameInput)}
          {inputRow('填写设备SN号', serialInput, scan)}
        </div>
        {verticalGap(30)}
        {gradientButton('开始关联', submitDeviceAssociation, {
          width: 345,
          height: 45,
          solidColor: AppColors.primary,
          enabled: submitEnabled,
        })}
      </div>
    </KeyboardDismissBody>
  );
}
AssociateDevicePage.pageName = 'AssociateDevicePage';
