import type { ReactElement, ReactNode } from 'react';
import { useController, useRx } from '../core/state/react';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { formatNumber } from '../ui/formatNumber';
import { whiteRoundedDecoration } from '../ui/layout';
import { horizontalGap, styledText, twoStyleText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { activationWarningDays, MachineInfoController, ownerText } from './MachineInfoController';
import { textOf } from './records';
import { groupSerialNumber } from './serialNumberRow';

export { MachineInfoBinding } from './MachineInfoController';

const labelGrey = 0xff6e6e6e;
const warningRed = 0xffe3463d;

function row(label: string, value: string, extra: ReactNode = null): ReactElement {
  return (
    <div
      key={label}
      style={{ width: scaledSize(315), height: scaledSize(35), display: 'flex', alignItems: 'center' }}
    >
      <span style={{ minWidth: 0 }}>
        {twoStyleText(`${label}：`, value, 15, labelGrey, 15, AppColors.text)}
      </span>
      {extra}
    </div>
  );
}

function section(title: string, barColor: number, rows: ReactNode[]): ReactElement {
  return (
    <section aria-label={title} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        style={{ width: scaledSize(315), height: scaledSize(53.5), display: 'flex', alignItems: 'center' }}
      >
        <span style={{ position: 'relative', display: 'inline-flex' }}>
          <span
            aria-hidden
            style={{
              position: 'absolute',
              right: scaledSize(-4),
              bottom: scaledSize(1),
              width: scaledSize(25),
              height: scaledSize(6),
              borderRadius: scaledSize(1),
              background: cssColor(barColor),
              opacity: 0.8,
            }}
          />
          <span style={{ position: 'relative' }}>
            {styledText(title, 16, AppColors.text, { bold: true })}
          </span>
        </span>
      </div>
      <div
        style={{
          ...whiteRoundedDecoration(),
          width: scaledSize(345),
          padding: `${scaledSize(15)}px 0`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {rows}
      </div>
    </section>
  );
}

function warning(days: number): ReactElement {
  return (
    <span style={{ display: 'flex', alignItems: 'center', flex: 'none' }} data-testid="activation-warning">
      {horizontalGap(10)}
      <span aria-hidden style={{ color: cssColor(warningRed), fontSize: scaledSize(12.5), lineHeight: 1 }}>
        ⚠
      </span>
      {horizontalGap(10)}
      {styledText(`即将激活过期：${days}`, 12, warningRed)}
    </span>
  );
}

const amount = (value: unknown) => `${formatNumber(value ?? 0)}元`;

/** "机具信息": one terminal, its owner and its transaction amounts. */
export function MachineInfoPage() {
  const controller = useController(MachineInfoController);
  const info = useRx(controller.info);
  const days = activationWarningDays(info);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f7f7' }}>
      {buildAppBar('机具信息')}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            flex: 'none',
            background: cssColor(0xffe3e9f9),
            padding: `${scaledSize(35)}px 0 ${scaledSize(35)}px`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div
            style={{ width: scaledSize(344), display: 'flex', flexDirection: 'column', gap: scaledSize(23) }}
          >
            {styledText(`所属人：${ownerText(info)}`, 15, AppColors.text)}
            {styledText(`机具SN：${groupSerialNumber(textOf(info.tNo))}`, 15, AppColors.text)}
          </div>
        </div>
        {section('基本信息', 0xff22ac38, [
          row('品牌', textOf(info.tbName)),
          row('类型', textOf(info.tmName)),
          row('属性', textOf(info.tRate)),
          row('机具状态', textOf(info.tStatus), days === undefined ? null : warning(days)),
          controller.bound ? row(`${controller.timeLabel}时间`, textOf(info.bindingTime)) : null,
        ])}
        {section('交易信息', 0xfff39800, [
          row('昨日交易', amount(info.yesdayAmt)),
          row('本月交易', amount(info.thisMonAmt)),
          row('累计交易', amount(info.totalAmt)),
        ])}
        {verticalGap(20)}
      </div>
    </div>
  );
}
MachineInfoPage.pageName = 'MachineInfoPage';
