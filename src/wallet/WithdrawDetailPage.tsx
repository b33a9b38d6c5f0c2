/*
 * Shows one withdrawal as an amount, a drawn progress track with captions beside it, and a list of
 * facts. The record comes from the controller and is reduced to one of three progress values,
 * which then picks the dots, the line colours and the caption colours. Track and captions are
 * separate columns that share no layout, so their sizes have to be changed together.
 */
import type { ReactElement, ReactNode } from 'react';
import { useController, useRx } from '../core/state/react';
import { textOf } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { dashedLine } from '../ui/DashedLine';
import { formatNumber } from '../ui/formatNumber';
import { assetUrl } from '../ui/images';
import { dividerLine } from '../ui/layout';
import { fixedWidthText, horizontalGap, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import {
  WithdrawDetailController,
  type WithdrawProgress,
  withdrawProgressOf,
} from './WithdrawDetailController';

export { WithdrawDetailBinding } from './WithdrawDetailController';

const green = 0xff32b16c;
const grey = 0xffcccccc;
const red = 0xfffb4746;

/**
 * Draws a circle of 33 or 7 units; `flex: 'none'` keeps a flex parent from squeezing it out of
 * round. `label` ends up in `data-dot`, and React leaves the attribute out when it is undefined.
 */
function dot(color: number, large: boolean, glyph?: '✓' | '✕', label?: string): ReactElement {
  const size = scaledSize(large ? 33 : 7);
  return (
    <span
      data-dot={label}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        background: cssColor(color),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {glyph ? styledText(glyph, 20, AppColors.white, { bold: true, textAlign: 'center' }) : null}
    </span>
  );
}

function connector(color: number): ReactElement {
  return (
    <span style={{ display: 'flex', margin: `${scaledSize(1.5)}px 0` }}>
      {dashedLine(62.5, 1.5, color, 3, 6, true)}
    </span>
  );
}

/**
 * The large dot marks the current step: the middle one while in progress, the last one once the
 * withdrawal has completed or failed. Either way the dots add up to 7 + 7 + 33 = 47 units, so the
 * track is equally high in every state.
 */
function track(progress: WithdrawProgress): ReactElement {
  const done = progress !== 'inProgress';
  // The failed look is the fallback branch, so a further `WithdrawProgress` value would be drawn
  // in red until it gets a case here.
  const last =
    progress === 'inProgress'
      ? dot(grey, false, undefined, 'last')
      : progress === 'completed'
        ? dot(green, true, '✓', 'last')
        : dot(red, true, '✕', 'last');
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: scaledSize(33) }}>
      {dot(green, false)}
      {connector(green)}
      {dot(green, !done, undefined, 'middle')}
      {connector(done ? green : grey)}
      {last}
    </span>
  );
}

/**
 * With `boxHeight` the caption fills a fixed height, which places the next caption beside its dot;
 * without it the content decides. Only an undefined `second` drops the second line: an empty
 * string still passes through `styledText`.
 */
function step(first: string, second: string | undefined, color: number, boxHeight?: number): ReactElement {
  return (
    <div
      style={{
        height: boxHeight === undefined ? undefined : scaledSize(boxHeight),
        display: 'flex',
        flexDirection: 'column',
        gap: scaledSize(4),
      }}
    >
      {styledText(first, 14, color)}
      {second === undefined ? null : styledText(second, 14, color)}
    </div>
  );
}

/**
 * The gap, label and value take 31 + 85 + 259 = 375 units, so widening one column means narrowing
 * another to keep the row's width.
 */
function factRow(label: string, value: ReactNode): ReactElement {
  return (
    <div key={label} style={{ height: scaledSize(35), display: 'flex', alignItems: 'center' }}>
      {horizontalGap(31)}
      {fixedWidthText(label, 13, AppColors.secondaryText, 85, 1)}
      {fixedWidthText(value, 13, AppColors.text, 259, 1, { fontWeight: 600 })}
    </div>
  );
}

/** "提现详情": the amount, where it goes, a three-step track by the record's state, and its facts. */
export function WithdrawDetailPage(): ReactElement {
  // Only the two derived texts are subscribed to. The record is a readonly field of the
  // controller, so everything taken from it below is worked out afresh on each render.
  const controller = useController(WithdrawDetailController);
  const destination = useRx(controller.destinationText);
  const account = useRx(controller.accountText);
  const record = controller.drawRecord;
  const progress = withdrawProgressOf(record);
  const inProgress = progress === 'inProgress';
  const addTime = textOf(record.addTime);
  const passTime = textOf(record.passTime);
  // Used both as the large heading and in the first fact row, so the two cannot differ. A missing
  // amount counts as 0.
  const amount = `￥${formatNumber(record.amount ?? 0, { decimals: 2 })}`;
  // The 13-unit gap before the second caption matches the track: a large middle dot has its centre
  // (33 - 7) / 2 = 13 units lower than a small one. The last dot's centre also sits 13 units lower
  // while in progress, so the same gap serves the third caption. An empty `passTime` is shown as
  // dashes.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(AppColors.pageBackground),
      }}
    >
      {buildAppBar('提现详情')}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {verticalGap(10)}
        <div
          style={{ background: '#ffffff', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          {verticalGap(25)}
          <img
            src={assetUrl('assets/images/mine/mywallet/coin.png')}
            alt=""
            draggable={false}
            style={{ width: scaledSize(58), height: scaledSize(58) }}
          />
          {verticalGap(12)}
          {styledText(`提现到${destination}`, 14, AppColors.text)}
          {verticalGap(10)}
          {styledText(amount, 24, AppColors.text, { fontWeight: 600 })}
          {verticalGap(20)}
          {dividerLine(314, 0.5)}
          {verticalGap(20)}
          <div style={{ width: scaledSize(314), display: 'flex' }}>
            {styledText('当前状态', 14, AppColors.text)}
            {horizontalGap(20)}
            {track(progress)}
            {horizontalGap(12)}
            <div data-testid="withdraw-steps" style={{ display: 'flex', flexDirection: 'column' }}>
              {step('发起提现', addTime, grey, 71)}
              {inProgress ? verticalGap(13) : null}
              {step('银行处理中', undefined, inProgress ? AppColors.text : grey, 71)}
              {step(textOf(record.managedStr), addTime, inProgress ? grey : AppColors.text)}
            </div>
          </div>
          {verticalGap(20)}
          {dividerLine(314, 0.5)}
          {verticalGap(10)}
          {factRow('提现金额', amount)}
          {factRow('服务费', `￥${formatNumber(record.income ?? 0, { decimals: 2 })}`)}
          {factRow('申请时间', addTime)}
          {factRow('到账时间', passTime !== '' ? passTime : '—.—.—')}
          {factRow('提现账户', account)}
          {factRow('提现单号', textOf(record.periodNo))}
          {factRow('备注', textOf(record.managedStr))}
          {verticalGap(74)}
        </div>
      </div>
    </div>
  );
}
WithdrawDetailPage.pageName = 'WithdrawDetailPage';
