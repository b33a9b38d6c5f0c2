/*
 * Draws the gifts of one level type, either as one wide card per row or as two narrow ones, under
 * a bar with brand tabs and two buttons. The page obtains its controller and hands it down; the
 * parts keep no state of their own and send taps back to it. Tabs, sheet sections and loading
 * outlines redraw inside Builder blocks, while the layout switch redraws the whole page. A brand
 * can be picked from the tabs or in the filter sheet, whose confirm button reloads the list and
 * closes the sheet.
 */
import type { ReactElement } from 'react';
import { CustomEmptyType } from '../core/enums';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { appState, themeColorAt } from '../core/session/AppState';
import { Builder, useController, useRx } from '../core/state/react';
import { type JsonMap, textOf } from '../core/util/records';
import { levelActionWord } from '../entities/levelGift/levelGifts';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { standardGradient, TapArea } from '../ui/buttons';
import { formatNumber } from '../ui/formatNumber';
import { NetworkImageView } from '../ui/images';
import { skeletonShape } from '../ui/LoadingPlaceholderList';
import { dividerLine } from '../ui/layout';
import { PagedList } from '../ui/paging/PagedList';
import { StatusPlaceholder } from '../ui/StatusPlaceholder';
import { sheetCloseRow } from '../ui/sheetCloseRow';
import { fixedWidthText, styledText, verticalGap } from '../ui/text';
import { bottomSafeInset, scaledFontSize, scaledSize } from '../ui/units';
import { showGiftSheet } from './giftParts';
import { type FilterOption, LevelGiftListBuildIds, LevelGiftListController } from './LevelGiftListController';

export { LevelGiftListBinding } from './LevelGiftListController';

/**
 * Kept as a number because styledText takes colours that way; a plain style object needs it passed
 * through cssColor first, as in NarrowCard.
 */
const red = 0xfff13030;

/** "￥" (not for points), the lowest price with "万" from 10,000, then "起". */
export function giftPriceText(gift: JsonMap, levelType: number): { sign: string; amount: string } {
  // Only the sign and the number are returned: both cards add the trailing 起 themselves, and
  // NarrowCard sets it in a smaller size. Level type 3 gets an empty sign, so the amount stands
  // there bare. A missing or null nowPrice counts as 0.
  return {
    sign: levelType === 3 ? '' : '￥',
    amount: formatNumber(gift.nowPrice ?? 0, { decimals: 2, tenThousands: true }),
  };
}

/**
 * The size is in design units and is scaled here, so callers pass the unscaled figure, 130 or 168.
 * Without the fixed flex the square could shrink beside the text column of a WideCard. The grey
 * background shows wherever no picture is painted.
 */
function giftPicture(gift: JsonMap, size: number): ReactElement {
  return (
    <span style={{ width: scaledSize(size), height: scaledSize(size), background: '#F7F7F7', flex: 'none' }}>
      <NetworkImageView
        url={`${appState().imageBaseUrl}${textOf(gift.levelGiftImg)}`}
        width={scaledSize(size)}
        height={scaledSize(size)}
        fit="cover"
        lazy
      />
    </span>
  );
}

/**
 * Splits 345 design units into a 130 picture and a 215 text column; 10 of padding on either side
 * leaves the 195 given to the three text lines, so changing the picture size or the padding means
 * changing 195 too. The minimum width of 0 lets the column become narrower than its content, so a
 * long name doesn't widen it.
 */
function WideCard(props: { gift: JsonMap; levelType: number; onTap: () => void }): ReactElement {
  const { gift, levelType } = props;
  const price = giftPriceText(gift, levelType);
  const [from, to] = [themeColorAt(appState(), 0), themeColorAt(appState(), 4)];
  // Both theme colours, at positions 0 and 4, must exist for a themed gradient; if either is
  // undefined the standard gradient is used, not a mixture. The test is against undefined, so a
  // colour value of 0 still counts as present.
  const gradient =
    from !== undefined && to !== undefined
      ? `linear-gradient(to right, ${cssColor(from)}, ${cssColor(to)})`
      : standardGradient('to right');
  return (
    <TapArea
      onTap={props.onTap}
      testId="level-gift-card"
      style={{ alignSelf: 'center', marginTop: scaledSize(15) }}
    >
      <span
        style={{
          width: scaledSize(345),
          background: '#fff',
          borderRadius: scaledSize(5),
          overflow: 'hidden',
          display: 'flex',
        }}
      >
        {giftPicture(gift, 130)}
        <span
          style={{
            flex: 1,
            minWidth: 0,
            padding: `${scaledSize(10)}px ${scaledSize(10)}px`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <span style={{ display: 'flex', flexDirection: 'column', gap: scaledSize(6) }}>
            {fixedWidthText(textOf(gift.tbName), 15, AppColors.text, 195, 1)}
            {fixedWidthText(textOf(gift.levelName), 15, AppColors.text, 195, 1, { bold: true })}
            {fixedWidthText(textOf(gift.levelDescribe), 13, 0xff808080, 195, 1, { bold: true })}
          </span>
          <span style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            {styledText(`${price.sign}${price.amount}起`, 18, red, { bold: true })}
            <span
              style={{
                width: scaledSize(60),
                height: scaledSize(25),
                borderRadius: scaledSize(12.5),
                background: gradient,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {styledText(`去${levelActionWord(levelType)}`, 12, AppColors.white)}
            </span>
          </span>
        </span>
      </span>
    </TapArea>
  );
}

/**
 * Two of these share a 345 row: 168 + 168 = 336 leaves a gap of 9, equal to the margin the page
 * puts above each row. The text width of 152 is 168 less 8 of padding on both sides. The
 * description lies on a strip over the picture's lower edge, which is why the wrapper around the
 * picture is positioned relatively.
 */
function NarrowCard(props: { gift: JsonMap; levelType: number; onTap: () => void }): ReactElement {
  const { gift } = props;
  const price = giftPriceText(gift, props.levelType);
  return (
    <TapArea onTap={props.onTap} testId="level-gift-card">
      <span
        style={{
          width: scaledSize(168),
          background: '#fff',
          borderRadius: scaledSize(5),
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <span style={{ position: 'relative', display: 'flex' }}>
          {giftPicture(gift, 168)}
          <span
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              background: cssColor(0xb2000000),
              padding: `${scaledSize(4)}px ${scaledSize(8)}px`,
              display: 'flex',
            }}
          >
            {fixedWidthText(textOf(gift.levelDescribe), 11, AppColors.white, 152, 1, { bold: true })}
          </span>
        </span>
        <span
          style={{
            padding: `${scaledSize(8)}px ${scaledSize(8)}px`,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {fixedWidthText(textOf(gift.levelName), 16, AppColors.text, 152, 1, { bold: true })}
          {verticalGap(6)}
          <span style={{ color: cssColor(red), fontWeight: 600, whiteSpace: 'nowrap' }}>
            <span style={{ fontSize: scaledFontSize(18) }}>{`${price.sign}${price.amount}`}</span>
            <span style={{ fontSize: scaledFontSize(12) }}>起</span>
          </span>
        </span>
      </span>
    </TapArea>
  );
}

/**
 * The width of 275 plus the two 50-wide buttons beside it makes 375, the width the sheets use too.
 * Tabs that don't fit scroll sideways inside this box and leave the buttons where they are.
 */
function BrandTabs(props: { controller: LevelGiftListController }): ReactElement {
  const { controller } = props;
  // Must stay above the early return: React needs the same hooks to run in the same order on every
  // render, and the brand options can go from empty to filled between two renders.
  const current = useRx(controller.currentTab);
  // With no brands an empty box of the same width is drawn, so the layout and filter buttons don't
  // move when the tabs appear.
  if (controller.brandOptions.length === 0) return <span style={{ width: scaledSize(275) }} />;
  // Puts the 全部 tab in front under index -1, so the brands keep their own positions in
  // brandOptions: with two brands the indexes are -1, 0 and 1. selectBrand receives these numbers
  // unchanged, and currentTab is compared with them, so it has to use -1 for 全部 as well.
  const tabs = [{ label: '全部', index: -1 }].concat(
    controller.brandOptions.map((option, index) => ({ label: textOf(option.enumName), index })),
  );
  return (
    <div
      role="tablist"
      style={{
        width: scaledSize(275),
        display: 'flex',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        flex: 'none',
      }}
    >
      {tabs.map((tab) => (
        <TapArea
          key={tab.index}
          onTap={() => controller.selectBrand(tab.index, true)}
          attributes={{ role: 'tab', 'aria-selected': tab.index === current }}
          style={{
            height: scaledSize(55),
            padding: `0 ${scaledSize(tab.index === -1 ? 18 : 12)}px`,
            alignItems: 'center',
          }}
        >
          {styledText(tab.label, 14, tab.index === current ? AppColors.link : AppColors.secondaryText)}
        </TapArea>
      ))}
    </div>
  );
}

/**
 * The shapes are drawn on a 20 by 20 grid, which the viewBox fits to the scaled size. The last
 * branch takes whatever is neither grid nor rows, so a new kind added to the union would show the
 * funnel until it gets a branch of its own.
 */
function glyph(kind: 'grid' | 'rows' | 'filter'): ReactElement {
  const size = scaledSize(20);
  const stroke = { stroke: '#666', strokeWidth: 1.6, fill: 'none' } as const;
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      {kind === 'grid' ? (
        <>
          <rect x="2" y="2" width="7" height="7" {...stroke} />
          <rect x="11" y="2" width="7" height="7" {...stroke} />
          <rect x="2" y="11" width="7" height="7" {...stroke} />
          <rect x="11" y="11" width="7" height="7" {...stroke} />
        </>
      ) : kind === 'rows' ? (
        <>
          <rect x="2" y="2" width="16" height="7" {...stroke} />
          <rect x="2" y="11" width="16" height="7" {...stroke} />
        </>
      ) : (
        <path d="M2 3h16l-6 7v6l-4 2v-8z" {...stroke} />
      )}
    </svg>
  );
}

/**
 * Colours and pressed state come from option.selected and nothing is remembered here, so a tap
 * becomes visible only once the controller has changed the option and the surrounding Builder
 * redraws. The label doubles as the React key, so labels need to differ within one group.
 */
function chip(option: FilterOption, label: string, fontSize: number, onTap: () => void): ReactElement {
  return (
    <TapArea
      key={label}
      onTap={onTap}
      attributes={{ 'aria-pressed': option.selected }}
      style={{
        height: scaledSize(45),
        padding: `0 ${scaledSize(18)}px`,
        borderRadius: scaledSize(4),
        background: option.selected ? cssColor(AppColors.link) : '#fff',
        alignItems: 'center',
      }}
    >
      {styledText(label, fontSize, option.selected ? AppColors.white : AppColors.text)}
    </TapArea>
  );
}

/**
 * The children arrive as an array, so React expects a key on each of them; chip supplies it.
 */
function chipWrap(children: ReactElement[]): ReactElement {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: scaledSize(8) }}>{children}</div>;
}

/**
 * Sends each tap straight to the controller and holds no draft, so leaving by the top row undoes
 * nothing here. Brands and models have separate build ids and can redraw independently; a section
 * without options disappears together with its heading. Brand taps pass false as second argument,
 * whereas the page's tabs pass true. Only the middle part scrolls, which keeps the confirm button
 * in view.
 */
function FilterSheet(props: { controller: LevelGiftListController; close: () => void }): ReactElement {
  const { controller, close } = props;
  return (
    <div
      style={{ width: scaledSize(375), height: scaledSize(586.5), display: 'flex', flexDirection: 'column' }}
    >
      {sheetCloseRow(close)}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          background: '#fff',
          display: 'flex',
          flexDirection: 'column',
          padding: `${scaledSize(20)}px ${scaledSize(15)}px 0`,
        }}
      >
        {styledText('其他筛选', 20, AppColors.text, { bold: true })}
        {verticalGap(15)}
        {dividerLine(345, 0.5, { color: 0xffb3b3b3 })}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: scaledSize(15) }}>
          <Builder of={controller} id={LevelGiftListBuildIds.brands}>
            {() =>
              controller.brandOptions.length === 0 ? null : (
                <div style={{ display: 'flex', flexDirection: 'column', gap: scaledSize(12) }}>
                  {styledText('品牌', 17, AppColors.text)}
                  {chipWrap(
                    controller.brandOptions.map((option, index) =>
                      chip(option, textOf(option.enumName), 16, () => controller.selectBrand(index, false)),
                    ),
                  )}
                </div>
              )
            }
          </Builder>
          <Builder of={controller} id={LevelGiftListBuildIds.models}>
            {() =>
              controller.modelOptions.length === 0 ? null : (
                <div style={{ display: 'flex', flexDirection: 'column', gap: scaledSize(12) }}>
                  {verticalGap(24)}
                  {styledText('机具型号', 17, AppColors.text)}
                  {chipWrap(
                    controller.modelOptions.map((option, index) =>
                      chip(option, textOf(option.terninal_Name), 14, () => controller.selectModel(index)),
                    ),
                  )}
                </div>
              )
            }
          </Builder>
        </div>
        <div style={{ padding: `${scaledSize(10)}px 0 ${scaledSize(10) + bottomSafeInset()}px` }}>
          <TapArea
            onTap={() => {
              // The reload is started but not awaited, so the sheet closes at once instead of
              // waiting for the reply. Without an argument this is the same call as the lists'
              // onRefresh, not the load-more call with true.
              void controller.loadLevelGiftList();
              close();
            }}
          >
            <span
              style={{
                width: scaledSize(345),
                height: scaledSize(50),
                borderRadius: scaledSize(5),
                background: cssColor(0xff4282eb),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {styledText('确定', 15, AppColors.white, { bold: true })}
            </span>
          </TapArea>
        </div>
      </div>
    </div>
  );
}

/**
 * The close function comes from showGiftSheet and goes to the top row as well as the confirm
 * button, so both ways out of the sheet are the same.
 */
function openFilterSheet(controller: LevelGiftListController): void {
  showGiftSheet('其他筛选', (close) => <FilterSheet controller={controller} close={close} />);
}

/**
 * Mirrors the single-column layout, whichever layout is chosen: rows 345 wide with a margin of 15
 * and a 130 square in place of the picture. The longest bar fits, as 130 + 10 + 190 = 330.
 */
function loadingOutlines(): ReactElement {
  return (
    <div
      data-testid="loading-outlines"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {[0, 1, 2, 3].map((row) => (
        <span
          key={row}
          style={{ display: 'flex', gap: scaledSize(10), marginTop: scaledSize(15), width: scaledSize(345) }}
        >
          {skeletonShape(130, 130)}
          <span
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: scaledSize(12),
              paddingTop: scaledSize(10),
            }}
          >
            {skeletonShape(150, 14)}
            {skeletonShape(190, 14)}
            {skeletonShape(120, 14)}
          </span>
        </span>
      ))}
    </div>
  );
}

/** The level gifts of one level type with their brand tabs, layout switch and filter sheet. */
export function LevelGiftListPage(): ReactElement {
  const controller = useController(LevelGiftListController);
  // Subscribing here redraws the whole page when the layout is switched. The two lists below carry
  // different keys, so React removes one PagedList and mounts the other afresh instead of carrying
  // its inner state over; both are fed from the same controller.list.
  const singleColumn = useRx(controller.singleColumn);
  const { levelType } = controller;
  // Cards of both layouts open the detail page through this function, so the arguments can't drift
  // apart between them.
  const open = (gift: JsonMap) => void pageRoutes().openLevelGiftDetail(gift, false, levelType);
  // Serves the two-column list, whose renderItem draws a row only at even indexes and looks up the
  // partner at index + 1 here. With five gifts the rows are 0 and 1, 2 and 3, then 4 alone:
  // gifts[5] is undefined and is filtered out, and the lone card sits on the left. This relies on
  // gifts having the same order as controller.list.
  const gifts = controller.gifts;
  // The layout button's icon shows the current layout, while its accessible label names the one a
  // tap leads to: in single-column mode it draws the rows glyph and reads 双列显示. The loading
  // outlines sit in an absolutely positioned box, so the list stays mounted underneath them.
  return (
    <div
      className="page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F7F7F7' }}
    >
      {buildAppBar(controller.title)}
      <div
        style={{
          height: scaledSize(55),
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          flex: 'none',
        }}
      >
        <Builder of={controller} id={LevelGiftListBuildIds.tabs}>
          {() => <BrandTabs controller={controller} />}
        </Builder>
        <TapArea
          onTap={() => controller.toggleListLayout()}
          ariaLabel={singleColumn ? '双列显示' : '单列显示'}
          style={{
            width: scaledSize(50),
            height: scaledSize(55),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {glyph(singleColumn ? 'rows' : 'grid')}
        </TapArea>
        <TapArea
          onTap={() => openFilterSheet(controller)}
          ariaLabel="筛选"
          style={{
            width: scaledSize(50),
            height: scaledSize(55),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {glyph('filter')}
        </TapArea>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {singleColumn ? (
          <PagedList
            key="single"
            list={controller.list}
            onRefresh={() => controller.loadLevelGiftList()}
            onLoadMore={() => controller.loadLevelGiftList(true)}
            endGap={15}
            renderItem={(gift, index) => (
              <WideCard
                key={`${index}:${textOf(gift.levelGiftId)}`}
                gift={gift}
                levelType={levelType}
                onTap={() => open(gift)}
              />
            )}
            empty={() => emptyPlaceholder(controller)}
          />
        ) : (
          <PagedList
            key="double"
            list={controller.list}
            onRefresh={() => controller.loadLevelGiftList()}
            onLoadMore={() => controller.loadLevelGiftList(true)}
            endGap={15}
            renderItem={(gift, index) =>
              index % 2 !== 0 ? null : (
                <div
                  key={`row:${index}`}
                  data-testid="level-gift-row"
                  style={{
                    width: scaledSize(345),
                    alignSelf: 'center',
                    marginTop: scaledSize(9),
                    display: 'flex',
                    justifyContent: 'space-between',
                  }}
                >
                  {[gift, gifts[index + 1]]
                    .filter((item) => item !== undefined)
                    .map((item, i) => (
                      <NarrowCard
                        // biome-ignore lint/suspicious/noArrayIndexKey: a row's two places are positional
                        key={`${index + i}:${textOf(item.levelGiftId)}`}
                        gift={item}
                        levelType={levelType}
                        onTap={() => open(item)}
                      />
                    ))}
                </div>
              )
            }
            empty={() => emptyPlaceholder(controller)}
          />
        )}
        <Builder of={controller}>
          {() =>
            // Until the first list answer: the outlines cover the list.
            controller.list.awaitingFirstReply ? (
              <div style={{ position: 'absolute', inset: 0, background: '#F7F7F7', overflow: 'hidden' }}>
                {loadingOutlines()}
              </div>
            ) : null
          }
        </Builder>
      </div>
    </div>
  );
}
LevelGiftListPage.pageName = 'LevelGiftListPage';

/**
 * Used by both layouts, so an empty result looks the same in either. The loading flag is read when
 * PagedList asks for the placeholder, which lets a load still running be told from a finished one
 * without gifts.
 */
function emptyPlaceholder(controller: LevelGiftListController): ReactElement {
  return (
    <StatusPlaceholder
      type={CustomEmptyType.noData}
      loading={controller.list.loading}
      topGap={82}
      imageTextGap={28}
      bottomGap={0}
    />
  );
}
