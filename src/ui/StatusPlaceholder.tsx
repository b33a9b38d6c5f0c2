import type { ReactElement } from 'react';
import { CustomEmptyType } from '../core/enums';
import { AppColors, cssColor } from './AppColors';
import { TapArea } from './buttons';
import { assetImagePath, assetUrl } from './images';
import { scrollingColumnStyle } from './layout';
import { styledText, verticalGap } from './text';
import { scaledSize } from './units';

interface PlaceholderLook {
  picture: string;
  text: string;
  retry?: string;
}

/** What each state shows; read by the enum's value (0, 1, 3, 5). */
export const placeholderLooks: Readonly<Record<CustomEmptyType, PlaceholderLook>> = {
  [CustomEmptyType.networkError]: {
    picture: 'common/bg_empty0',
    text: '网络出错了，加载失败',
    retry: '点击重新加载',
  },
  [CustomEmptyType.noData]: { picture: 'common/bg_empty1', text: '暂无记录' },
  [CustomEmptyType.pageNone]: { picture: 'common/bg_empty3', text: '404,您访问的页面不存在', retry: '重试' },
  [CustomEmptyType.carNoData]: { picture: 'integralstore/mall/bg_empty', text: '暂无记录' },
};

export const loadingText = '正在获取数据中，请稍后';

/** A picture `width` design units wide, its height from the picture itself. */
function widthScaledPicture(name: string, width: number): ReactElement {
  return (
    <img
      src={assetUrl(assetImagePath(name))}
      alt=""
      draggable={false}
      style={{ display: 'block', width: scaledSize(width), height: 'auto', flex: 'none' }}
    />
  );
}

export interface StatusPlaceholderProps {
  type: CustomEmptyType;
  loading: boolean;
  /** Design units. */
  topGap: number;
  imageTextGap: number;
  bottomGap: number;
  onRetry?: () => void;
}

/** Stands in for content that is missing or still loading: picture, text and, for errors, a retry label. */
export function StatusPlaceholder(props: StatusPlaceholderProps): ReactElement {
  const look = placeholderLooks[props.type] ?? placeholderLooks[CustomEmptyType.noData];
  return (
    <TapArea onTap={props.onRetry} style={{ display: 'flex', alignSelf: 'center' }}>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {verticalGap(props.topGap)}
        {widthScaledPicture(look.picture, 160)}
        {verticalGap(props.imageTextGap)}
        {styledText(props.loading ? loadingText : look.text, 15, AppColors.faintText)}
        {look.retry !== undefined && verticalGap(22)}
        {look.retry !== undefined && styledText(look.retry, 14, AppColors.link)}
        {verticalGap(props.bottomGap)}
      </span>
    </TapArea>
  );
}

/** The empty state of a pull-to-refresh list: it scrolls, so the list can still be pulled. */
export function EmptyListPlaceholder(props: { loading: boolean }): ReactElement {
  return (
    <div style={scrollingColumnStyle}>
      <NoDataPlaceholder loading={props.loading} bottomGap={200} />
    </div>
  );
}

/** The no-data state (or the loading text) of a page or list, with the usual gaps; noData by default. */
export function NoDataPlaceholder(props: {
  loading: boolean;
  bottomGap?: number;
  type?: CustomEmptyType;
}): ReactElement {
  return (
    <StatusPlaceholder
      type={props.type ?? CustomEmptyType.noData}
      loading={props.loading}
      topGap={82}
      imageTextGap={28}
      bottomGap={props.bottomGap ?? 0}
    />
  );
}

export interface ErrorStatusViewProps {
  /** Logical pixels. */
  height: number;
  statusCode: number;
  onRelogin: () => void;
}

function errorPicture(statusCode: number): string | undefined {
  if (statusCode === 201 || statusCode === 202 || statusCode === 203) return 'common/icon_201';
  if (statusCode === 404) return 'common/icon_404';
  return undefined;
}

/** The expired-login view the login page lays over its form. */
export function ErrorStatusView(props: ErrorStatusViewProps): ReactElement {
  const picture = errorPicture(props.statusCode);
  return (
    <div
      style={{
        width: scaledSize(375),
        height: props.height,
        background: cssColor(AppColors.pageBackground),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {picture !== undefined && widthScaledPicture(picture, 185)}
        {verticalGap(30)}
        {styledText('您的账号登录状态已失效，请重新登录', 15, AppColors.mutedText)}
        {verticalGap(33)}
        <TapArea onTap={props.onRelogin}>
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: scaledSize(120),
              height: scaledSize(36),
              borderRadius: scaledSize(18),
              background: cssColor(AppColors.primary),
            }}
          >
            {styledText('重新登录', 12, AppColors.white)}
          </span>
        </TapArea>
      </div>
    </div>
  );
}
