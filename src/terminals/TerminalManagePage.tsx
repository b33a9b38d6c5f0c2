import type { ReactElement } from 'react';
import { createElement } from 'react';
import { pushPage } from '../core/navigation/routing';
import { useController, useRx } from '../core/state/react';
import type { JsonMap } from '../core/util/records';
import { AppColors, type Color, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { bottomButtonBar } from '../ui/buttons';
import { styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { MyMachine, MyMachineBinding } from './MyMachine';
import { countOf, pageTotal, TerminalManageController } from './TerminalManageController';

export { TerminalManageBinding } from './TerminalManageController';

const red = 0xffbf3030;

function countText(
  value: string,
  size: number,
  unitSize: number,
  color: Color = AppColors.text,
): ReactElement {
  return (
    <span style={{ display: 'flex', alignItems: 'baseline', whiteSpace: 'nowrap' }}>
      {styledText(value, size, color, { bold: true })}
      {styledText(' 台', unitSize, color, { bold: true })}
    </span>
  );
}

function cell(label: string, value: number): ReactElement {
  return (
    <div key={label} style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ width: 0.5, height: scaledSize(26), background: cssColor(AppColors.faintText) }} />
      <div
        data-count={label}
        style={{
          width: scaledSize(108.5),
          height: scaledSize(75),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {styledText(label, 14, AppColors.faintText)}
        {verticalGap(8)}
        {countText(String(value), 17, 12)}
      </div>
    </div>
  );
}

function countCard(title: string, prefix: 'sole' | 'team', counts: JsonMap): ReactElement {
  const own = prefix === 'sole';
  const border = `1px solid ${cssColor(0xffededed)}`;
  return (
    <section
      aria-label={title}
      style={{
        width: scaledSize(345),
        boxSizing: 'border-box',
        display: 'flex',
        background: own ? cssColor(0xffededed) : 'transparent',
        borderLeft: own ? undefined : border,
        borderRight: own ? undefined : border,
        borderBottom: own ? undefined : border,
      }}
    >
      <div
        style={{
          width: scaledSize(125),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {styledText(title, 15, AppColors.text, { bold: true })}
        {verticalGap(8)}
        {countText(String(countOf(counts, `${prefix}TotalTerminal`)), 17, 12)}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', width: scaledSize(220) }}>
        {cell('已绑定数', countOf(counts, `${prefix}TotalBindTerminal`))}
        {cell('未绑定数', countOf(counts, `${prefix}NoBindTerminal`))}
        {cell('激活机具数', countOf(counts, `${prefix}TotalActTerminal`))}
        {cell('未激活数', countOf(counts, `${prefix}NoActTerminal`))}
      </div>
    </section>
  );
}

/** "终端管理": the agent's own and the team's terminal counts, and the way to every terminal. */
export function TerminalManagePage() {
  const controller = useController(TerminalManageController);
  const counts = useRx(controller.counts);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      {buildAppBar('终端管理')}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            flex: 'none',
            height: scaledSize(144),
            background: 'linear-gradient(to bottom, #e1e9f4, #eff7f9)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'flex-end',
          }}
        >
          <div style={{ width: scaledSize(316), display: 'flex', flexDirection: 'column' }}>
            {styledText('总机具数量', 18, AppColors.text, { bold: true })}
            {verticalGap(12)}
            <span data-testid="terminal-total">{countText(pageTotal(counts), 33, 19, red)}</span>
          </div>
          {verticalGap(36)}
        </div>
        <div
          style={{
            height: scaledSize(69),
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {styledText('机具数量状态统计', 16, AppColors.text, { bold: true })}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
          {countCard('个人机具', 'sole', counts)}
          {countCard('团队机具', 'team', counts)}
        </div>
        {verticalGap(30)}
      </div>
      {bottomButtonBar('查看全部机具', () =>
        pushPage(createElement(MyMachine), { binding: new MyMachineBinding() }),
      )}
    </div>
  );
}
TerminalManagePage.pageName = 'TerminalManagePage';
