/*
 * Lists the team's members in two sub-tabs under a shared search box. The controller owns the
 * lists, the search text and the chosen sub-tab; this code draws them and sends taps, refreshes
 * and page loads back. The list index carries the meaning throughout: 0 holds direct partners,
 * which decides whether a card offers the upgrade and how its profile is opened. Both lists stay
 * rendered and the sub-tab only sets which one is shown. A list is redrawn through its own build
 * id, so loading code has to announce the matching one.
 */
import type { CSSProperties, ReactElement } from 'react';
import { Builder, useRx } from '../core/state/react';
import { has, type JsonMap, textOf } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { TapArea } from '../ui/buttons';
import { CustomTextField } from '../ui/CustomTextField';
import { hideKeyboard } from '../ui/dialogs';
import { maskMiddleDigits } from '../ui/formatNumber';
import { assetImage, NetworkImageView } from '../ui/images';
import { whiteRoundedDecoration } from '../ui/layout';
import { PagedList } from '../ui/paging/PagedList';
import { SearchBand } from '../ui/SearchBand';
import { StackedTabPane } from '../ui/StackedTabPane';
import { horizontalGap, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { isMemberAgent, MyTeamBuildIds, type MyTeamCtrl, memberSubTabs } from './MyTeamCtrl';
import { openPartnerProfile } from './partnerProfileOpener';
import { volumeText } from './teamFigures';

/** "名字 | 138****5678", or the masked mobile alone for a member without a name. */
export function memberTitle(row: JsonMap): string {
  // Masked before either branch, so the full number does not appear in a title. A row with the
  // name 吴芳 and the mobile 13622220001 gives "吴芳 | 136****0001"; with an empty or absent name the
  // separator is dropped as well.
  const mobile = maskMiddleDigits(textOf(row.u_Mobile));
  return has(row, 'u_Name') && textOf(row.u_Name) !== '' ? `${textOf(row.u_Name)} | ${mobile}` : mobile;
}

/**
 * The value is handed over as finished text with its unit, so this function does no formatting of
 * numbers.
 */
function figure(label: string, value: string): ReactElement {
  return (
    <span style={{ display: 'flex', alignItems: 'center' }}>
      {styledText(label, 13, 0xff808080)}
      {horizontalGap(16)}
      {styledText(value, 13, AppColors.text, { bold: true })}
    </span>
  );
}

/**
 * The fixed width makes both rows of a card start and end at the same positions, whatever the
 * length of their figures.
 */
function figuresRow(left: ReactElement, right: ReactElement): ReactElement {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', width: scaledSize(265) }}>
      {left}
      {right}
    </div>
  );
}

/**
 * A blank count becomes "0", so a unit such as 台 or 人 does not stand alone.
 */
const countOf = (value: unknown) => (textOf(value) === '' ? '0' : textOf(value));

/**
 * Placed against the card, which is why the card has to keep its relative position. The two
 * rounded corners fit the badge into the card's top right corner.
 */
const levelBadgeStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  right: 0,
  height: scaledSize(20),
  padding: `0 ${scaledSize(8)}px`,
  display: 'flex',
  alignItems: 'center',
  background: 'linear-gradient(to right, #f8a535, #fdcb7d)',
  borderTopRightRadius: scaledSize(5),
  borderBottomLeftRadius: scaledSize(5),
};

/**
 * Depends on two facts about the row. An agent gets a level badge; a member who is not an agent
 * gets the upgrade button instead, provided the list is that of direct partners. An ally who is
 * not an agent therefore shows neither.
 */
function memberCard(controller: MyTeamCtrl, row: JsonMap, fromDirect: boolean): ReactElement {
  const agent = isMemberAgent(row);
  // Both ways into the profile pass through here: the card opens it plainly, the badge also asks
  // for the level picker. The keyboard is put away first, as the search field may still have the
  // focus. The result of opening is deliberately not awaited.
  const open = (openLevelPicker: boolean) => {
    hideKeyboard();
    void openPartnerProfile(row, fromDirect, openLevelPicker);
  };
  // The click is stopped at the card so that it does not reach handlers further out. The mobile in
  // the data attribute is the full one, unlike the title, so it must not be used as display text.
  return (
    <div
      data-member-card={textOf(row.u_Mobile)}
      onClick={(event) => {
        event.stopPropagation();
        open(false);
      }}
      style={{
        ...whiteRoundedDecoration(),
        position: 'relative',
        width: scaledSize(345),
        marginTop: scaledSize(10),
        alignSelf: 'center',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: scaledSize(69) }}>
        {horizontalGap(14.5)}
        <div style={{ borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
          <NetworkImageView
            url={`${controller.imageBaseUrl}${textOf(row.u_Avatar)}`}
            fit="fill"
            width={scaledSize(40)}
            height={scaledSize(40)}
            placeholder={assetImage('common/default_head', 40, 40)}
          />
        </div>
        {horizontalGap(22.5)}
        <div style={{ flex: 1, minWidth: 0 }}>
          {styledText(memberTitle(row), 15, AppColors.text, { bold: true })}
        </div>
        {!agent && fromDirect ? (
          <>
            <TapArea onTap={() => controller.upgradeMemberToAgent(row)}>
              <span
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  width: scaledSize(80),
                  height: scaledSize(24),
                  boxSizing: 'border-box',
                  border: `1px solid ${cssColor(AppColors.link)}`,
                  borderRadius: scaledSize(12),
                }}
              >
                {styledText('升级为代理', 12, AppColors.link)}
              </span>
            </TapArea>
            {horizontalGap(15)}
          </>
        ) : null}
      </div>
      {agent ? (
        <TapArea onTap={() => open(true)} style={levelBadgeStyle}>
          {styledText(`级别：${textOf(row.uLevelName)}`, 12, AppColors.white)}
        </TapArea>
      ) : null}
      <div
        style={{
          width: scaledSize(316),
          background: cssColor(0xfff2f2f2),
          borderRadius: scaledSize(5),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `${scaledSize(12)}px 0`,
        }}
      >
        {figuresRow(
          figure('本月装机数', `${countOf(row.monBindingC)}台`),
          figure('本月激活量', `${countOf(row.monActTermiC)}台`),
        )}
        {verticalGap(12)}
        {figuresRow(
          figure('本月交易量', volumeText(row.monTxnNum)),
          figure('总计盟友数', `${countOf(row.peopleC)}人`),
        )}
      </div>
      {verticalGap(15)}
    </div>
  );
}

/**
 * Receives the list's count, not the number of rows loaded so far, and serves as the header of the
 * paged list.
 */
function totalLine(count: number): ReactElement {
  return (
    <div
      style={{
        width: scaledSize(375),
        height: scaledSize(30),
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {styledText(`- 共计${count}户 -`, 14, AppColors.secondaryText)}
    </div>
  );
}

/**
 * Draws one of the two lists. The index picks the list, its label, its build id in the caller and
 * the list that a refresh or a further page is requested for, so these must stay in the same
 * order.
 */
function memberList(controller: MyTeamCtrl, index: number, shown: boolean): ReactElement {
  // The generation forms part of each row's key, together with the row's position. When it
  // changes, the rows are mounted anew and do not carry over state from whatever stood at that
  // position before; for example, key 1-0 gives way to 2-0.
  const list = controller.memberLists[index];
  return (
    <StackedTabPane shown={shown} label={memberSubTabs[index]}>
      <PagedList
        list={list}
        testId={`member-list-${index}`}
        active={shown}
        header={totalLine(list.count)}
        renderItem={(row, i) => (
          <div key={`${list.generation}-${i}`} style={{ display: 'flex', justifyContent: 'center' }}>
            {memberCard(controller, row, index === 0)}
          </div>
        )}
        onRefresh={() => controller.loadTeamMembers(false, index)}
        onLoadMore={() => controller.loadTeamMembers(true, index)}
        endGap={15}
      />
    </StackedTabPane>
  );
}

/** The "成员" tab: a search over both lists, the two sub-tabs and their member lists. */
export function TeamMembersTab(props: { controller: MyTeamCtrl }): ReactElement {
  const { controller } = props;
  // Subscribed here and not inside the Builders, so choosing a sub-tab redraws the tab bar and
  // passes the new visibility to both lists together.
  const subTab = useRx(controller.memberSubTab);
  // A search reloads without naming a list, whereas pull-to-refresh names its own. Submitting from
  // the keyboard merely hides it; the request is sent by the search band. The area under the tab
  // bar is positioned relatively to hold the stacked panes, and its zero minimum height lets the
  // lists scroll inside it instead of stretching the page.
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <SearchBand height={60} boxHeight={40} onSearch={() => void controller.loadTeamMembers()}>
        {horizontalGap(6)}
        <CustomTextField
          width={scaledSize(264)}
          height={scaledSize(40)}
          controller={controller.memberSearchField}
          hint="请输入姓名或者手机号查询"
          hintStyle={{ size: 12, color: AppColors.faintText }}
          textStyle={{ size: 12, color: AppColors.navy }}
          onSubmit={() => hideKeyboard()}
          ariaLabel="成员搜索"
        />
      </SearchBand>
      <div
        role="tablist"
        style={{ display: 'flex', height: scaledSize(40), background: '#ffffff', flex: 'none' }}
      >
        {memberSubTabs.map((label, index) => (
          <TapArea
            key={label}
            onTap={() => controller.selectMemberSubTab(index)}
            attributes={{ role: 'tab', 'aria-selected': subTab === index }}
          >
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: scaledSize(187.5),
                height: scaledSize(40),
              }}
            >
              {styledText(label, 18, subTab === index ? AppColors.link : AppColors.text)}
            </span>
          </TapArea>
        ))}
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {[0, 1].map((index) => (
          <Builder key={index} of={controller} id={MyTeamBuildIds.peopleList(index)}>
            {() => memberList(controller, index, subTab === index)}
          </Builder>
        ))}
      </div>
    </div>
  );
}
