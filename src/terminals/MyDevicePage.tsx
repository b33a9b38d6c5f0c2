/*
 * Loads and shows the one device that belongs to the user's collection code. The binding registers
 * the controller, which takes the id from the home data when it starts, asks the service once and
 * puts the answer into the observable `device`; the page redraws from that record through `useRx`.
 * Until an answer arrives, and also when there is no usable id or the first request fails,
 * `device` is an empty record, so the drawing code must cope with every field being absent.
 */
import type { ReactElement } from 'react';
import { CustomEmptyType } from '../core/enums';
import { apiReply } from '../core/network/apiRequest';
import { appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { useController, useRx } from '../core/state/react';
import { type JsonMap, mapOf } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { formatNumber } from '../ui/formatNumber';
import { assetUrl } from '../ui/images';
import { StatusPlaceholder } from '../ui/StatusPlaceholder';
import { fixedWidthText, horizontalGap, styledText, verticalGap } from '../ui/text';
import { bottomSafeInset, scaledSize } from '../ui/units';
import { isMap, mapsOf, pathId, textOf } from './records';

/**
 * Ends in a slash because the id is appended directly: id 42 asks for
 * "/api/Terminal/User_TerminalECodeInfo/42".
 */
export const eCodeInfoPath = '/api/Terminal/User_TerminalECodeInfo/';

/** A month key of 6 characters or more as "2024-04"; shorter keys as they are. */
export function monthLabel(key: unknown): string {
  // "202404" is cut into "2024" and "04", while "2024" is too short and comes back unchanged. Keys
  // are expected without a dash of their own, as one is put in after the fourth character whatever
  // follows.
  const text = textOf(key);
  return text.length >= 6 ? `${text.slice(0, 4)}-${text.slice(4)}` : text;
}

/** The device of the user's collection code ("eCodeTID" of the home data). */
export class TerminalECodeInfoController extends Controller {
  /**
   * Starts as an empty record, not as null, so the page can read fields from it before the reply.
   * A load replaces the record as a whole and never merges into it.
   */
  readonly device = new Rx<JsonMap>({});

  override onInit(): void {
    // Not awaited: the page is drawn from the empty record first and again when the reply sets
    // `device`.
    void this.loadDeviceInfo();
  }

  /** Nothing is sent without an "eCodeTID" that is a whole number of at least 1. */
  async loadDeviceInfo(): Promise<void> {
    const id = pathId(appState().homeData.eCodeTID);
    // Returning here leaves `device` as it is, so without an id the page keeps showing the empty
    // record.
    if (id === undefined) return;
    const { ok, body: answer } = await apiReply(`${eCodeInfoPath}${id}`, {});
    // The controller may have been closed while the request was under way, so this is checked
    // after the await and before `device` is touched. A failed request also stops here and keeps
    // the record already shown.
    if (!ok || this.isClosed) return;
    const data = mapOf(answer).data;
    // Unlike a failed request, a successful reply whose "data" is not a map does clear the device.
    this.device.set(isMap(data) ? data : {});
  }
}

export class MyDeviceBinding implements Binding {
  dependencies(): void {
    appRegistry.put(TerminalECodeInfoController, new TerminalECodeInfoController());
  }
}

/**
 * The radius of 1.5 is half the bar's width of 3, which gives the bar fully rounded ends.
 */
function sectionTitle(title: string): ReactElement {
  return (
    <div style={{ width: scaledSize(345), display: 'flex', alignItems: 'center' }}>
      <span
        style={{
          width: scaledSize(3),
          height: scaledSize(15),
          borderRadius: scaledSize(1.5),
          background: cssColor(AppColors.primary),
        }}
      />
      {horizontalGap(10)}
      {styledText(title, 16, AppColors.text, { bold: true })}
    </div>
  );
}

/**
 * The two columns, 75 for the label and 240 for the value, add up to the row's 315 units; change
 * one and the other must follow.
 */
function infoRow(label: string, value: string): ReactElement {
  return (
    <div key={label} style={{ width: scaledSize(315), display: 'flex', padding: `${scaledSize(5)}px 0` }}>
      {fixedWidthText(label, 14, AppColors.mutedText, 75, 1)}
      {fixedWidthText(value, 14, AppColors.text, 240, 10)}
    </div>
  );
}

/**
 * `flex: 1` makes the figures placed side by side share their row equally: two of them in 375
 * units get 187.5 each.
 */
function figure(value: string, label: string): ReactElement {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {styledText(value, 24, AppColors.text, { bold: true })}
      {verticalGap(8)}
      <span style={{ opacity: 0.7 }}>{styledText(label, 14, AppColors.text)}</span>
    </div>
  );
}

/**
 * Passed straight to `map`, so the order of the parameters matters. The key is the position, which
 * suits cards that keep no state and come from a list replaced as a whole. A missing or null value
 * is shown as 0.
 */
function monthCard(entry: JsonMap, index: number): ReactElement {
  return (
    <div
      key={index}
      data-testid="device-month"
      style={{
        width: scaledSize(345),
        height: scaledSize(55),
        boxSizing: 'border-box',
        background: 'linear-gradient(to bottom, #eaf3fd, #ffffff)',
        border: '1px solid #ffffff',
        borderRadius: scaledSize(8),
        boxShadow: `0 0 ${scaledSize(10)}px rgba(4,0,0,0.05)`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        marginBottom: scaledSize(10),
      }}
    >
      <div
        style={{
          width: scaledSize(315),
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'baseline',
        }}
      >
        {styledText(monthLabel(entry.key), 16, AppColors.text, { bold: true })}
        <span style={{ display: 'flex', alignItems: 'baseline', gap: scaledSize(3) }}>
          {styledText(formatNumber(entry.value ?? 0), 18, AppColors.text, { bold: true })}
          {styledText('元', 14, AppColors.text)}
        </span>
      </div>
    </div>
  );
}

/** "我的设备": the device of the user's collection code and its last three months. */
export function MyDevicePage(): ReactElement {
  const controller = useController(TerminalECodeInfoController);
  const device = useRx(controller.device);
  // Nothing here limits the number of months: each map taken from "dealList" gets a card, in the
  // order received. An empty result leads to the placeholder instead.
  const months = mapsOf(device.dealList);
  const binding = textOf(device.bindingTime);
  // The blue band is 130 units high and holds the 105 unit card at its lower edge, which leaves 25
  // above the card; `flex: 'none'` keeps the band from being squeezed in the scrolling column. The
  // two figures treat gaps differently: `?? 0` replaces only a null or missing amount, while `||
  // '0'` also replaces an empty text for the number of deals.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      {buildAppBar('我的设备')}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div
          style={{
            width: '100%',
            height: scaledSize(130),
            flex: 'none',
            background: 'rgba(35,104,242,0.1)',
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              width: scaledSize(345),
              height: scaledSize(105),
              backgroundImage: `url(${assetUrl('assets/images/home/cclient/bg_machine_info.png')})`,
              backgroundSize: '100% 100%',
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
            }}
          >
            <div
              style={{
                width: scaledSize(315),
                display: 'flex',
                flexDirection: 'column',
                gap: scaledSize(10),
              }}
            >
              {styledText(`SN号：${textOf(device.tNo)}`, 12, AppColors.white)}
              <span style={{ display: 'flex', alignItems: 'baseline' }}>
                {styledText(textOf(device.tmName), 18, AppColors.white, { bold: true })}
                {styledText(`(${textOf(device.tStatus)})`, 12, AppColors.white)}
              </span>
            </div>
          </div>
        </div>
        {verticalGap(28)}
        {sectionTitle('设备信息')}
        {verticalGap(17)}
        {infoRow('设备状态：', textOf(device.tStatus))}
        {infoRow('领取时间：', binding)}
        {infoRow('绑定商户：', textOf(device.tbName))}
        {infoRow('绑定时间：', binding)}
        {infoRow('达标规则：', textOf(device.tRate))}
        {verticalGap(25)}
        {sectionTitle('近3月交易数据')}
        <div
          style={{ width: scaledSize(375), height: scaledSize(105), display: 'flex', alignItems: 'center' }}
        >
          {figure(formatNumber(device.totalAmount ?? 0), '累计交易额(元)')}
          {figure(textOf(device.totalDealNum) || '0', '交易笔数')}
        </div>
        {verticalGap(5)}
        {months.length > 0 ? (
          months.map(monthCard)
        ) : (
          <StatusPlaceholder
            type={CustomEmptyType.noData}
            loading={false}
            topGap={20}
            imageTextGap={5}
            bottomGap={0}
          />
        )}
        {verticalGap(20)}
        <div style={{ height: bottomSafeInset(), flex: 'none' }} />
      </div>
    </div>
  );
}
MyDevicePage.pageName = 'MyDevicePage';
