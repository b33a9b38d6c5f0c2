import type { ReactElement } from 'react';
import { useController, useControllerUpdates } from '../core/state/react';
import type { JsonMap } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { CustomTextField } from '../ui/CustomTextField';
import { hideKeyboard } from '../ui/dialogs';
import { assetImage, NetworkImageView } from '../ui/images';
import { SearchBand } from '../ui/SearchBand';
import { SectionedListView, SectionIndexBar } from '../ui/SectionedListView';
import { NoDataPlaceholder } from '../ui/StatusPlaceholder';
import { horizontalGap, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { has, textOf } from './records';
import { TerminalPage } from './TerminalPage';
import { memberRowHeight, sectionHeaderHeight, TransferTargetController } from './TransferTargetController';

export { TransferTargetBinding } from './TransferTargetController';

export function transferTargetTitle(callbackMode: boolean): string {
  return `选择${callbackMode ? '回拨' : '划拨'}对象`;
}

/** "uNumber|uMobile", each empty when absent. */
export function memberNumberLine(member: JsonMap): string {
  return `${textOf(member.uNumber)}|${textOf(member.uMobile)}`;
}

function memberRow(controller: TransferTargetController, member: JsonMap): ReactElement {
  const name = has(member, 'uName') ? textOf(member.uName) : '未实名认证';
  return (
    <TapArea onTap={() => controller.chooseMember(member)} style={{ display: 'flex' }}>
      <span
        style={{
          display: 'flex',
          justifyContent: 'center',
          width: scaledSize(375),
          height: scaledSize(memberRowHeight),
          boxSizing: 'border-box',
          background: '#ffffff',
          borderBottom: `${scaledSize(0.5)}px solid ${cssColor(AppColors.divider)}`,
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', width: scaledSize(328) }}>
          <NetworkImageView
            url={`${controller.imageBaseUrl}${textOf(member.uAvatar)}`}
            fit="cover"
            width={scaledSize(45)}
            height={scaledSize(45)}
            placeholder={assetImage('common/default_head', 45, 45)}
          />
          {horizontalGap(12)}
          <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
            {styledText(name, 16, AppColors.text, { bold: true })}
            {verticalGap(10)}
            {styledText(memberNumberLine(member), 14, AppColors.text)}
          </span>
        </span>
      </span>
    </TapArea>
  );
}

/** The members of the agent's team under their pinyin initials; a tap picks one. */
export function TransferTargetPage() {
  const controller = useController(TransferTargetController);
  useControllerUpdates(controller);
  const empty = controller.groups.length === 0;
  return (
    <TerminalPage>
      {buildAppBar(transferTargetTitle(controller.callbackMode))}
      <SearchBand
        height={80}
        boxHeight={50}
        padding={12}
        onSearch={() => void controller.loadTransferTargets(controller.searchText.text)}
      >
        <CustomTextField
          width={scaledSize(247)}
          height={scaledSize(50)}
          controller={controller.searchText}
          hint="请输入姓名或者手机号查询"
          hintStyle={{ size: 15, color: AppColors.faintText }}
          textStyle={{ size: 15 }}
          onSubmit={() => hideKeyboard()}
        />
      </SearchBand>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {empty ? (
          <div style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
            <NoDataPlaceholder loading={controller.loading} />
          </div>
        ) : (
          <>
            <SectionedListView
              testId="team-member-list"
              scrollController={controller.scrollController}
              delegate={{
                controller: controller.sectionListController,
                sections: controller.groups,
                headerBuilder: (section) => (
                  <div
                    id={controller.sectionAnchors[section]}
                    style={{
                      width: scaledSize(375),
                      height: scaledSize(sectionHeaderHeight),
                      background: cssColor(0xfff7faff),
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <div style={{ width: scaledSize(328) }}>
                      {styledText(controller.sectionKeys[section], 15, AppColors.text, { bold: true })}
                    </div>
                  </div>
                ),
                itemBuilder: (section, item) => memberRow(controller, controller.groups[section].items[item]),
              }}
            />
            <SectionIndexBar
              keys={controller.sectionKeys}
              onSelect={(section) => void controller.jumpToSection(section)}
              style={{
                position: 'absolute',
                right: scaledSize(10.5),
                top: '25%',
                transform: 'translateY(-50%)',
              }}
            />
          </>
        )}
      </div>
    </TerminalPage>
  );
}
TransferTargetPage.pageName = 'TransferTargetPage';
