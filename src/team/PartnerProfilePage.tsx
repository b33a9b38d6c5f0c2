/*
 * Draws one partner's profile and, where the controller permits it, a bottom sheet for changing
 * the level. The page takes its controller from the registry and redraws on its updates, while the
 * sheet follows two observable values of its own: whether it is open and which index is selected.
 * Taps go back to the controller, which decides what a pick leads to; the drawing functions hold
 * no state. The controller's fromDirect flag shapes the whole page: a direct partner gets the full
 * mobile, a dial row and a team count, an ally gets masked numbers and the team it belongs to.
 */
import { PickerView, Popup } from 'antd-mobile';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { useController, useControllerUpdates, useRx } from '../core/state/react';
import { type JsonMap, textOf } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { dialPhone } from '../ui/dialogs';
import { formatNumber, maskMiddleDigits } from '../ui/formatNumber';
import { assetImage, NetworkImageView } from '../ui/images';
import { FontWeights, horizontalGap, styledText, twoStyleText, verticalGap } from '../ui/text';
import { scaledFontSize, scaledSize } from '../ui/units';
import { isMemberAgent } from './MyTeamCtrl';
import { PartnerProfileController } from './PartnerProfileController';
import { percentText } from './teamFigures';

export { PartnerProfileBinding } from './PartnerProfileController';

/**
 * Shared by the app bar and the band at the top of the header, so the two join without a visible
 * seam; change the colours here and both follow.
 */
const profileGradient = `linear-gradient(to right, ${cssColor(0xff4282eb)}, ${cssColor(0xff5ba3f7)})`;

/** A value of the profile, or its default while missing. */
function value(profile: JsonMap, key: string, missing = '0'): string {
  // An empty text counts as missing too, so a figure shows 0 instead of leaving a gap before its
  // unit.
  const text = textOf(profile[key]);
  return text === '' ? missing : text;
}

/**
 * Hidden from assistive technology because the tap area around it already carries a label with the
 * number to dial. The fixed flex keeps the icon from being squeezed by the number beside it.
 */
function phoneIcon(): ReactElement {
  return (
    <span
      aria-hidden
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: scaledSize(14),
        height: scaledSize(14),
        borderRadius: scaledSize(2),
        background: cssColor(0xff74db7b),
        flex: 'none',
      }}
    >
      <svg viewBox="0 0 24 24" width={scaledSize(10)} height={scaledSize(10)} fill="#ffffff">
        <path d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.6a1 1 0 0 1-.25 1z" />
      </svg>
    </span>
  );
}

/**
 * Equal flex with a minimum width of zero gives both halves the same width even when a name is
 * long, which keeps the divider in the middle.
 */
const columnStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * Two centred halves around a thin divider. The header uses it once for the partner and, for an
 * ally, a second time for the team.
 */
function identityRow(left: ReactNode, right: ReactNode): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: scaledSize(50) }}>
      <div style={columnStyle}>{left}</div>
      <div
        style={{ width: 1, height: scaledSize(30), background: cssColor(AppColors.divider), flex: 'none' }}
      />
      <div style={columnStyle}>{right}</div>
    </div>
  );
}

/**
 * Layers three parts: the gradient band, a white card that overlaps it, and the avatar with the
 * level badge on top. The avatar circle stays empty until the profile has loaded, since its
 * address comes from the profile. Whether the badge appears depends on the list row, not the
 * profile, so it can show at once. The avatar starts at 20 and, with the badge, ends at 20 + 60 +
 * 6 + 20 = 106, just above the card's content at 50 + 60 = 110.
 */
function header(controller: PartnerProfileController): ReactElement {
  const { profile, member, fromDirect } = controller;
  const mobile = textOf(profile.u_Mobile);
  // Masked here once, so that the fallback in place of a missing name cannot reveal an ally's full
  // number.
  const shownMobile = fromDirect ? mobile : maskMiddleDigits(mobile);
  const name = textOf(profile.u_Name);
  // Until the profile arrives the list row supplies the level name, so the badge is not blank
  // while loading. Afterwards the profile wins, which is how a changed level becomes visible even
  // though the row still holds the old one.
  const levelName = controller.profileLoaded ? textOf(profile.uL_LevelName) : textOf(member.uLevelName);
  // Built ahead because it is used in two ways: inside a tap area that dials when the partner is
  // direct and has a mobile, and as plain text otherwise. The icon follows the same condition, so
  // it does not promise a call that cannot be made.
  const mobileLine = (
    <span style={{ display: 'flex', alignItems: 'center', gap: scaledSize(4) }}>
      {styledText(shownMobile, 14, AppColors.text)}
      {fromDirect && mobile !== '' ? phoneIcon() : null}
    </span>
  );
  // The height must follow the content, as the white card is stretched between top 50 and bottom
  // 5. For a direct partner that leaves 166.5 - 55 = 111.5 for the padding of 60 and one row of
  // 50; for an ally it leaves 202.5 for 60 + 50 + 25 + 50 = 185. Overflow is hidden, so a further
  // row needs a greater height or it is cut off.
  return (
    <div
      style={{
        position: 'relative',
        width: scaledSize(375),
        height: scaledSize(fromDirect ? 166.5 : 257.5),
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <div style={{ height: scaledSize(100), background: profileGradient }} />
      <div
        style={{
          position: 'absolute',
          top: scaledSize(50),
          left: scaledSize(15),
          width: scaledSize(345),
          bottom: scaledSize(5),
          background: '#ffffff',
          borderRadius: scaledSize(5),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: scaledSize(60),
          boxSizing: 'border-box',
        }}
      >
        {identityRow(
          styledText(name !== '' ? name : shownMobile, 16, AppColors.text, { bold: true }),
          <>
            {fromDirect && mobile !== '' ? (
              <TapArea onTap={() => dialPhone(mobile)} ariaLabel={`拨打${mobile}`}>
                {mobileLine}
              </TapArea>
            ) : (
              mobileLine
            )}
            {verticalGap(4)}
            {styledText(`邀请码：${textOf(profile.u_Number)}`, 12, AppColors.mutedText)}
          </>,
        )}
        {fromDirect ? null : (
          <>
            {verticalGap(25)}
            {identityRow(
              <>
                {styledText(textOf(profile.t_Name), 16, AppColors.text, { bold: true })}
                {verticalGap(4)}
                {styledText('所属团队', 12, AppColors.mutedText)}
              </>,
              <>
                {styledText(maskMiddleDigits(textOf(profile.t_Mobile)), 14, AppColors.text)}
                {verticalGap(4)}
                {styledText(`邀请码：${textOf(profile.t_Number)}`, 12, AppColors.mutedText)}
              </>,
            )}
          </>
        )}
      </div>
      <div
        style={{
          position: 'absolute',
          top: scaledSize(20),
          left: 0,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div
          style={{
            width: scaledSize(60),
            height: scaledSize(60),
            borderRadius: '50%',
            overflow: 'hidden',
            background: '#ffffff',
          }}
        >
          {controller.profileLoaded ? (
            <NetworkImageView
              url={`${controller.imageBaseUrl}${textOf(profile.u_Avatar)}`}
              fit="cover"
              width={scaledSize(60)}
              height={scaledSize(60)}
              placeholder={assetImage('common/default_head', 60, 60)}
            />
          ) : null}
        </div>
        {isMemberAgent(member) ? (
          <div
            data-testid="partner-level"
            style={{
              marginTop: scaledSize(6),
              height: scaledSize(20),
              padding: `0 ${scaledSize(10)}px`,
              borderRadius: scaledSize(10),
              background: cssColor(0xffff7040),
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {styledText(`级别：${levelName}`, 12, AppColors.white)}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The caller's style is spread last and so can replace any default, as the team count card does by
 * turning its content into a flex row. The fixed flex stops the scrolling column from shrinking
 * the card.
 */
function whiteCard(children: ReactNode, style: CSSProperties = {}): ReactElement {
  return (
    <div
      style={{
        width: scaledSize(345),
        background: '#ffffff',
        borderRadius: scaledSize(5),
        marginTop: scaledSize(10),
        boxSizing: 'border-box',
        flex: 'none',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The caption comes in two parts so that its first word can be dark and the rest muted. Equal flex
 * lets two figures share a card's width evenly.
 */
function figure(first: string, second: string, shown: string): ReactElement {
  return (
    <div
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: scaledSize(8) }}
    >
      {twoStyleText(first, second, 13, AppColors.text, 13, AppColors.mutedText)}
      {styledText(shown, 17, AppColors.text, { bold: true })}
    </div>
  );
}

function monthLine(label: string, shown: string): ReactElement {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        height: scaledSize(40),
      }}
    >
      {styledText(label, 14, AppColors.mutedText)}
      {styledText(shown, 14, AppColors.text, { bold: true })}
    </div>
  );
}

/**
 * The zero minimum height lets this column shrink below its content and scroll, so the app bar
 * stays in place. Before the profile arrives the figures fall back to zero: amounts through the ??
 * operator ahead of formatting, counts through value(). Rates are handed on as fractions, with the
 * percent sign added here, so 0.07 reads 7%.
 */
function body(controller: PartnerProfileController): ReactElement {
  const p = controller.profile;
  return (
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
      {header(controller)}
      {whiteCard(
        <>
          <div style={{ display: 'flex' }}>
            {figure('累计', '交易金额(元)', formatNumber(p.tolTradNum ?? 0))}
            {figure('台均', '交易金额(元)', formatNumber(p.aveNum ?? 0))}
          </div>
          {verticalGap(20)}
          <div style={{ display: 'flex' }}>
            {figure('装机', '总数(台)', value(p, 'tolTermiC'))}
            {figure('激活', '台数(台)', value(p, 'actTermiC'))}
          </div>
        </>,
        { padding: `${scaledSize(18)}px 0` },
      )}
      {controller.fromDirect
        ? whiteCard(
            <>
              {styledText('团队盟友', 15, AppColors.text)}
              <span style={{ display: 'flex', alignItems: 'baseline' }}>
                {styledText(value(p, 'teamCount'), 28, AppColors.text, { fontWeight: FontWeights.semiBold })}
                {horizontalGap(4)}
                {styledText('人', 14, AppColors.text)}
              </span>
            </>,
            {
              padding: `${scaledSize(15)}px ${scaledSize(15)}px`,
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
            },
          )
        : null}
      {whiteCard(
        <>
          {styledText('盟友其他数据（本月）', 15, AppColors.text, { bold: true })}
          {verticalGap(6)}
          {monthLine('月均交易额', `${formatNumber(p.monTxnNum ?? 0)}元`)}
          {monthLine('月均交易笔数', `${value(p, 'monTxnC')}笔`)}
          {monthLine('考核达标台数', `${value(p, 'monActivityTermiC')}台`)}
          {monthLine('激活率', `${percentText(p.activRate)}%`)}
          {monthLine('考核达标率', `${percentText(p.activityRate)}%`)}
        </>,
        { padding: `${scaledSize(15)}px ${scaledSize(15)}px ${scaledSize(5)}px` },
      )}
      {verticalGap(30)}
    </div>
  );
}

/**
 * The selection is an index into the options, not a level id: index 3 can stand for id 4. Disabled
 * levels can still be scrolled to; confirming one is refused by the controller, which leaves the
 * sheet open with a toast. Tapping the mask or 取消 closes the sheet without confirming.
 */
function LevelSheet(props: { controller: PartnerProfileController }): ReactElement {
  const { controller } = props;
  // Subscribing here lets the sheet open, close and follow the wheel without relying on an update
  // of the whole page.
  const open = useRx(controller.sheetOpen);
  const selected = useRx(controller.selectedLevelIndex);
  const options = controller.levelOptions;
  return (
    <Popup
      visible={open}
      onMaskClick={() => controller.closeLevelPicker()}
      bodyStyle={{
        borderTopLeftRadius: scaledSize(6),
        borderTopRightRadius: scaledSize(6),
        width: scaledSize(375),
      }}
    >
      <div data-testid="level-sheet" style={{ display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            height: scaledSize(44),
          }}
        >
          <TapArea onTap={() => controller.closeLevelPicker()} style={{ padding: `0 ${scaledSize(15)}px` }}>
            {styledText('取消', 15, AppColors.mutedText)}
          </TapArea>
          <TapArea onTap={() => controller.confirmLevelPick()} style={{ padding: `0 ${scaledSize(15)}px` }}>
            {styledText('确定', 15, AppColors.primary)}
          </TapArea>
        </div>
        <div style={{ height: 0.5, background: cssColor(AppColors.divider) }} />
        <PickerView
          columns={[options.map((option, index) => ({ label: option.name, value: String(index) }))]}
          value={selected >= 0 ? [String(selected)] : [null]}
          onChange={(next) => {
            // The wheel works with text values, so "3" is turned back into index 3. Text that is
            // not a number gives NaN, which the check below keeps away from the controller.
            const index = Number(next[0]);
            if (Number.isInteger(index)) controller.selectLevel(index);
          }}
          renderLabel={(item) => {
            // The item's value is the same index in text form, which leads back to the option and
            // its enabled flag. An item without a matching option is drawn as enabled. Disabled
            // levels are smaller, lighter and fainter, the only hint before confirming that they
            // cannot be given.
            const option = options[Number(item.value)];
            const enabled = option?.enable ?? true;
            return (
              <span
                data-level-option={option?.name}
                data-enabled={enabled ? 'true' : 'false'}
                style={{
                  fontSize: scaledFontSize(enabled ? 19 : 17),
                  fontWeight: enabled ? FontWeights.semiBold : FontWeights.regular,
                  color: cssColor(enabled ? AppColors.text : AppColors.faintText),
                }}
              >
                {item.label}
              </span>
            );
          }}
          style={{ '--height': `${scaledSize(197)}px`, '--item-height': `${scaledSize(40)}px` }}
        />
      </div>
    </Popup>
  );
}

/** "盟友资料": one partner of the team, and for a direct agent the level change. */
export function PartnerProfilePage() {
  // The profile and its loaded flag are read as plain values during rendering, so the subscription
  // on the next line is what replaces the list row's data once the answer is in.
  const controller = useController(PartnerProfileController);
  useControllerUpdates(controller);
  // The button is left out, not greyed, when the level cannot be changed, as for an ally or a
  // partner who is not an agent.
  const actions = controller.canChangeLevel
    ? [
        <TapArea key="level" onTap={() => controller.showLevelPicker()}>
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: scaledSize(80),
              height: 56,
            }}
          >
            {styledText('修改级别', 15, AppColors.white)}
          </span>
        </TapArea>,
      ]
    : [];
  // The bar and the sheet sit outside the scrolling body, so neither moves with it.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(AppColors.pageBackground),
      }}
    >
      {buildAppBar('盟友资料', {
        light: true,
        background: <div style={{ width: '100%', height: '100%', background: profileGradient }} />,
        actions,
      })}
      {body(controller)}
      <LevelSheet controller={controller} />
    </div>
  );
}
PartnerProfilePage.pageName = 'PartnerProfilePage';
