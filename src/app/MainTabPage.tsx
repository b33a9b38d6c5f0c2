import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { appState, roleOf, themeColorAt } from '../core/session/AppState';
import { useController, useControllerUpdates, useRx } from '../core/state/react';
import { AppColors, cssColor } from '../ui/AppColors';
import { TapArea } from '../ui/buttons';
import { assetImagePath, assetUrl } from '../ui/images';
import { StackedTabPane } from '../ui/StackedTabPane';
import { shadowPanel } from '../ui/shadowPanel';
import { styledText, verticalGap } from '../ui/text';
import { bottomSafeInset, scaledSize, topSafeInset } from '../ui/units';
import { DeferredTabPage } from './DeferredTabPage';
import { MainTabController } from './MainTabController';

interface TabCell {
  index: number;
  icon: string;
  label: string;
}

const tabCells: readonly TabCell[] = [
  { index: 0, icon: 'home', label: '首页' },
  { index: 1, icon: 'data', label: '数据' },
  { index: 2, icon: 'mine', label: '我的' },
];

// Each tab's page lives in its own code unit, loaded the first time the tab is shown.
const tabPages = [
  () => (
    <DeferredTabPage
      loader={() => homeHeaderShown().then(() => import('../home/HomePage'))}
      builder={(unit) => <unit.HomePage />}
      placeholder={homeHeaderPlaceholder}
    />
  ),
  () => <DeferredTabPage loader={() => import('../data/DataPage')} builder={(unit) => <unit.DataPage />} />,
  () => <DeferredTabPage loader={() => import('../mine/MinePage')} builder={(unit) => <unit.MinePage />} />,
];

let mountMarked = false;

/**
 * The home tab's largest first picture, the header behind its greeting. Asked for as soon as the main
 * tab page is in place, beside the home tab's code, rather than once that code has loaded and drawn it.
 */
export const homeHeaderPicture = 'home/cclient/bg_top';

/**
 * The customer home's header picture, where the home tab will draw it, while the tab's code loads: the
 * first large picture then needs only the start-up code, and the loaded page draws over it unchanged.
 */
export function homeHeaderPlaceholder(): ReactNode {
  if (roleOf(appState().homeData) > 0) return null;
  return (
    <img
      src={assetUrl(assetImagePath(homeHeaderPicture))}
      alt=""
      draggable={false}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: scaledSize(375),
        height: scaledSize(275) + topSafeInset(),
        objectFit: 'fill',
      }}
    />
  );
}

let headerShown: Promise<void> | undefined;

/**
 * Resolves once the customer home's header picture is on screen (300 ms at most), as index.html waits
 * for the launch picture: the home tab's code is asked for only then, so it never competes with the
 * first large picture. At once for an agent, whose home has no such picture.
 */
function homeHeaderShown(): Promise<void> {
  if (roleOf(appState().homeData) > 0 || typeof Image === 'undefined') return Promise.resolve();
  headerShown ??= new Promise<void>((resolve) => {
    const picture = new Image();
    picture.src = assetUrl(assetImagePath(homeHeaderPicture));
    const decoded =
      typeof picture.decode === 'function' ? picture.decode().catch(() => undefined) : undefined;
    const wait = new Promise((done) => setTimeout(done, decoded ? 300 : 0));
    const nextFrame = () =>
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame(() => setTimeout(resolve, 0))
        : resolve();
    void Promise.race([decoded, wait].filter(Boolean)).then(nextFrame);
  });
  return headerShown;
}

function preloadPicture(name: string): void {
  const href = assetUrl(assetImagePath(name));
  const known = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
  if (known.some((link) => link.getAttribute('href') === href)) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'image');
  link.setAttribute('fetchpriority', 'high');
  link.href = href;
  document.head.appendChild(link);
}

function tabIcon(cell: TabCell, selected: boolean, tint: number | undefined) {
  const src = assetUrl(
    assetImagePath(`common/tabbar/btn_tabbar_${cell.icon}_${selected ? 'selected' : 'normal'}`),
  );
  const height = scaledSize(24.5);
  const image = (
    <img src={src} alt="" draggable={false} style={{ display: 'block', height, width: height }} />
  );
  if (tint === undefined || !selected) return image;
  // Modulate: the icon multiplied by the tint, inside the icon's own shape.
  const mask: CSSProperties = {
    position: 'absolute',
    inset: 0,
    background: cssColor(tint),
    mixBlendMode: 'multiply',
    maskImage: `url(${src})`,
    WebkitMaskImage: `url(${src})`,
    maskSize: '100% 100%',
    WebkitMaskSize: '100% 100%',
  };
  return (
    <span style={{ position: 'relative', display: 'block', height, width: height }}>
      {image}
      <span style={mask} />
    </span>
  );
}

/** The app's home screen after the splash: home, data and mine, and the frosted bottom bar. */
export function MainTabPage() {
  const controller = useController(MainTabController);
  useControllerUpdates(controller);
  const currentIndex = useRx(controller.currentIndex);
  // A lazily building indexed stack: a tab's page is made the first time it is shown, then kept.
  const built = useRef(new Set<number>());
  built.current.add(currentIndex);

  // Marked when the page is in the document (layout effects), before any passive effect has started
  // loading a tab's deferred unit: the mark measures the main tab page alone.
  useLayoutEffect(() => {
    if (!mountMarked) {
      mountMarked = true;
      performance.mark?.('main-tab-mounted');
    }
    // After the mark: a picture is no code, and the page's own measure stays the same.
    preloadPicture(homeHeaderPicture);
  }, []);

  const hidden = controller.dataTabHidden;
  const cells = hidden ? tabCells.filter((cell) => cell.index !== 1) : tabCells;
  const inset = bottomSafeInset();
  const tint = themeColorAt(appState());
  const cellWidth = scaledSize(375) / (hidden ? 2 : 3);

  return (
    <div
      data-testid="main-tab-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {tabPages.map((page, index) => {
          if (!built.current.has(index)) return null;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the three tabs are fixed by position
            <StackedTabPane key={index} shown={index === currentIndex} clip>
              {page()}
            </StackedTabPane>
          );
        })}
      </div>
      {shadowPanel(
        <div style={{ width: scaledSize(375), height: scaledSize(60) + inset, background: '#ffffff' }} />,
        30,
        0.1,
        <div
          role="tablist"
          style={{
            display: 'flex',
            flexDirection: 'row',
            justifyContent: 'flex-start',
            alignItems: 'center',
            paddingBottom: inset,
          }}
        >
          {cells.map((cell) => {
            const selected = cell.index === currentIndex;
            const color = selected ? (tint ?? AppColors.primary) : AppColors.faintText;
            return (
              <TapArea
                key={cell.index}
                onTap={() => controller.selectTab(cell.index)}
                attributes={{ role: 'tab', 'aria-selected': selected }}
                testId={`tab-${cell.icon}`}
              >
                <span
                  style={{
                    width: cellWidth,
                    height: scaledSize(60),
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {tabIcon(cell, selected, tint)}
                  {verticalGap(5)}
                  {styledText(cell.label, 10, color, { bold: selected, textAlign: 'center' })}
                </span>
              </TapArea>
            );
          })}
        </div>,
      )}
    </div>
  );
}
MainTabPage.pageName = 'MainTabPage';
