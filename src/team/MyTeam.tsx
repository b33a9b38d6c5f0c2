/*
 * Draws the team page: an app bar, a row of three tab buttons, and the three tab bodies layered in
 * one area. A tap only writes the tab's index through `selectTab`; `useRx` reads it back, and the
 * next render marks the button and tells each pane whether it is shown. The bodies share one
 * `MyTeamCtrl`, whose `onReady` starts the loads, so changing tabs here sends no request.
 */
import type { ReactElement, ReactNode } from 'react';
import { useController, useRx } from '../core/state/react';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { KeyboardDismissBody } from '../ui/KeyboardDismissBody';
import { StackedTabPane } from '../ui/StackedTabPane';
import { styledText } from '../ui/text';
import { scaledSize } from '../ui/units';
import { MyTeamCtrl, teamTabs } from './MyTeamCtrl';
import { TeamDataTab } from './TeamDataTab';
import { TeamMembersTab } from './TeamMembersTab';
import { TeamMerchantsTab } from './TeamMerchantsTab';

export { MyTeamBinding } from './MyTeamCtrl';

/** A tab body: built once and kept (scroll, text, expanded cards) while another tab shows. */
function tabBody(index: number, selected: number, content: ReactNode): ReactElement {
  // `index` picks the label and decides visibility, so the numbers passed below must follow the
  // order of `teamTabs`: 1 has to stay the merchants tab, or its label and its body part ways.
  return (
    <StackedTabPane key={index} shown={index === selected} label={teamTabs[index]}>
      {content}
    </StackedTabPane>
  );
}

/** "我的伙伴": the team's figures, its merchants and its members, one tab each. */
export function MyTeam() {
  const controller = useController(MyTeamCtrl);
  const selected = useRx(controller.selectedTab);
  // Each tab is a third of a 375-unit row, so another entry in `teamTabs` needs a new divisor. The
  // label is 0.5 shorter than the bar because `border-box` counts the bottom border within the 40
  // units. `minHeight: 0` lets the pane area shrink below its content's height instead of
  // stretching the column.
  return (
    <KeyboardDismissBody
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(AppColors.pageBackground),
      }}
    >
      {buildAppBar('我的伙伴')}
      <div
        role="tablist"
        style={{
          display: 'flex',
          height: scaledSize(40),
          flex: 'none',
          background: '#ffffff',
          boxSizing: 'border-box',
          borderBottom: `0.5px solid ${cssColor(AppColors.divider)}`,
        }}
      >
        {teamTabs.map((label, index) => (
          <TapArea
            key={label}
            onTap={() => controller.selectTab(index)}
            attributes={{ role: 'tab', 'aria-selected': selected === index }}
          >
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: scaledSize(375 / 3),
                height: scaledSize(40) - 0.5,
              }}
            >
              {styledText(label, 16, selected === index ? AppColors.link : AppColors.text, {
                bold: selected === index,
              })}
            </span>
          </TapArea>
        ))}
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {tabBody(0, selected, <TeamDataTab controller={controller} />)}
        {tabBody(1, selected, <TeamMerchantsTab controller={controller} shown={selected === 1} />)}
        {tabBody(2, selected, <TeamMembersTab controller={controller} />)}
      </div>
    </KeyboardDismissBody>
  );
}
MyTeam.pageName = 'MyTeam';
