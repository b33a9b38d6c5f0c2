import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { Controller } from '../../core/state/Controller';
import type { Rx } from '../../core/state/Rx';
import { Builder, useRx } from '../../core/state/react';
import { type Color, cssColor } from '../AppColors';
import { TapArea } from '../buttons';
import { styledText, verticalGap } from '../text';
import { scaledSize } from '../units';
import { PagedList } from './PagedList';
import type { PagedListController, PageOutcome } from './PagedListController';
import { PageView } from './PageView';
import type { PageViewController } from './PageViewController';

/** How a row of titles with an underline under the chosen one looks; sizes in design units. */
export interface UnderlineTabsLook {
  height: number;
  /** Design units, or a CSS width ('25%'); unset, a tab is as wide as its title. */
  tabWidth?: number | string;
  fontSize: number;
  /** The chosen title's size, when it differs. */
  selectedFontSize?: number;
  /** The chosen title's weight, when it differs; the others are regular. */
  selectedWeight?: number;
  /** The chosen title and its underline. */
  colour: Color;
  idleColour: Color;
  indicator: {
    width: number;
    height: number;
    radius: number;
    gap: number;
    /**
     * One underline for the row, this far from its top, under the chosen tab's centre instead of under
     * each title (which is then centred alone in its tab).
     */
    top?: number;
    /** The row's underline moves to a newly chosen tab over this many ms. */
    slideMs?: number;
  };
  /** The tabs fill this band of the row (from its top, its height) instead of the whole row. */
  titleBand?: { top: number; height: number };
  /** An idle title stands alone, centred, instead of above a transparent underline. */
  indicatorOnlyWhenSelected?: boolean;
  /** Added to the row's own style (a bottom line, centred tabs). */
  rowStyle?: CSSProperties;
}

export interface UnderlineTabsProps {
  titles: readonly string[];
  /** React keys of the tabs where titles may repeat; the titles otherwise. */
  keys?: readonly string[];
  current: number;
  onSelect: (index: number) => void;
  look: UnderlineTabsLook;
}

/** A white row of tab titles, the chosen one coloured and underlined. */
export function UnderlineTabs(props: UnderlineTabsProps): ReactElement {
  const { look } = props;
  const width = typeof look.tabWidth === 'number' ? scaledSize(look.tabWidth) : look.tabWidth;
  const { indicator, titleBand } = look;
  const rowIndicator = indicator.top !== undefined;
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        height: scaledSize(look.height),
        background: '#ffffff',
        flex: 'none',
        ...(rowIndicator ? { position: 'relative' } : {}),
        ...(titleBand ? { alignItems: 'flex-start' } : {}),
        ...look.rowStyle,
      }}
    >
      {props.titles.map((title, index) => {
        const on = index === props.current;
        const underlined = !rowIndicator && (on || !look.indicatorOnlyWhenSelected);
        return (
          <TapArea
            key={props.keys?.[index] ?? title}
            onTap={() => props.onSelect(index)}
            attributes={{ role: 'tab', 'aria-selected': on }}
            style={{
              width,
              height: scaledSize(titleBand ? titleBand.height : look.height),
              ...(titleBand ? { marginTop: scaledSize(titleBand.top) } : {}),
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {styledText(
              title,
              on ? (look.selectedFontSize ?? look.fontSize) : look.fontSize,
              on ? look.colour : look.idleColour,
              {
                textAlign: 'center',
                fontWeight: on ? look.selectedWeight : undefined,
              },
            )}
            {underlined ? verticalGap(indicator.gap) : null}
            {underlined ? (
              <span
                style={{
                  display: 'block',
                  width: scaledSize(indicator.width),
                  height: scaledSize(indicator.height),
                  borderRadius: scaledSize(indicator.radius),
                  background: on ? cssColor(look.colour) : 'transparent',
                }}
              />
            ) : null}
          </TapArea>
        );
      })}
      {rowIndicator && props.titles.length > 0 ? rowUnderline(look, width, props.current) : null}
    </div>
  );
}

/** The row's one underline, centred under tab `current` of tabs `width` wide (pixels or CSS). */
function rowUnderline(
  look: UnderlineTabsLook,
  width: number | string | undefined,
  current: number,
): ReactElement {
  const { indicator } = look;
  const own = scaledSize(indicator.width);
  const left =
    typeof width === 'number'
      ? current * width + (width - own) / 2
      : `calc(${current} * ${width} + (${width} - ${own}px) / 2)`;
  return (
    <span
      data-testid="tab-indicator"
      style={{
        position: 'absolute',
        top: scaledSize(indicator.top ?? 0),
        left,
        width: own,
        height: scaledSize(indicator.height),
        borderRadius: indicator.radius > 0 ? scaledSize(indicator.radius) : undefined,
        background: cssColor(look.colour),
        transition: indicator.slideMs
          ? `left ${indicator.slideMs}ms cubic-bezier(0.42, 0, 0.58, 1)`
          : undefined,
      }}
    />
  );
}

export interface TabbedPagedListsProps<T> {
  titles: readonly string[];
  tabs: UnderlineTabsLook;
  current: Rx<number>;
  /** A tab tapped or swiped to. */
  onSelect: (index: number) => void;
  pager: PageViewController;
  /** One list per tab. */
  lists: readonly PagedListController<T>[];
  /** Tab `tab`'s list redraws when `of` updates this id. */
  of: Controller;
  buildIdOf: (tab: number) => string;
  load: (tab: number, loadMore: boolean) => Promise<PageOutcome>;
  renderItem: (item: T, index: number, tab: number) => ReactNode;
  /** In place of an empty list's items. */
  empty: (list: PagedListController<T>) => ReactNode;
  header?: (list: PagedListController<T>) => ReactNode;
  /** Design units under the last item. */
  endGap: number;
  testIdOf: (tab: number) => string;
}

function CurrentTabs<T>(props: TabbedPagedListsProps<T>): ReactElement {
  const current = useRx(props.current);
  return (
    <UnderlineTabs
      titles={props.titles}
      keys={props.lists.map((list) => list.key)}
      current={current}
      onSelect={props.onSelect}
      look={props.tabs}
    />
  );
}

function TabList<T>(props: { of: TabbedPagedListsProps<T>; tab: number }): ReactElement {
  const { of: lists, tab } = props;
  const current = useRx(lists.current);
  const list = lists.lists[tab];
  return (
    <PagedList
      list={list}
      active={tab === current}
      testId={lists.testIdOf(tab)}
      header={lists.header?.(list)}
      onRefresh={() => lists.load(tab, false)}
      onLoadMore={() => lists.load(tab, true)}
      endGap={lists.endGap}
      renderItem={(item, index) => lists.renderItem(item, index, tab)}
      empty={lists.empty(list)}
    />
  );
}

/**
 * Tabs over a pager of paged lists, one per tab, each pulled to refresh and loading more by itself;
 * the page keeps its app bar, its cells and its loads.
 */
export function TabbedPagedLists<T>(props: TabbedPagedListsProps<T>): ReactElement {
  return (
    <>
      <CurrentTabs {...props} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageView
          controller={props.pager}
          onPageChanged={props.onSelect}
          // Titles may repeat: each tab is its list.
          pages={props.lists.map((list, tab) => (
            <Builder key={list.key} of={props.of} id={props.buildIdOf(tab)}>
              {() => <TabList of={props} tab={tab} />}
            </Builder>
          ))}
        />
      </div>
    </>
  );
}
