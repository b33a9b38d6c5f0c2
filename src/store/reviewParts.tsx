import type { ReactElement, ReactNode } from 'react';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { appState } from '../core/session/AppState';
import { type JsonMap, writtenTextOf } from '../core/util/records';
import { AppColors } from '../ui/AppColors';
import { TapArea } from '../ui/buttons';
import { assetUrl, NetworkImageView } from '../ui/images';
import { styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';

// What the review centre and a product's reviews draw alike: the reviewer line with its stars, the
// text (plain text, whatever it holds) and the photos.

export const starPictures = {
  lit: 'assets/images/integralstore/icon_star.png',
  unlit: 'assets/images/integralstore/icon_star_border.png',
} as const;

/** Whether star `index` (0–4) is lit for a review's "score": the floor of the score, 1.0 when absent. */
export function starLit(score: unknown, index: number): boolean {
  const value = score === undefined || score === null || score === '' ? 1 : Number(score);
  return Number.isFinite(value) && index <= Math.floor(value);
}

export function starRow(lit: (index: number) => boolean, width: number, height = width): ReactElement {
  return (
    <span style={{ display: 'flex', gap: scaledSize(2) }} data-stars="">
      {[0, 1, 2, 3, 4].map((i) => (
        <img
          key={i}
          src={assetUrl(lit(i) ? starPictures.lit : starPictures.unlit)}
          alt=""
          data-lit={lit(i) ? 'true' : 'false'}
          draggable={false}
          style={{ display: 'block', width: scaledSize(width), height: scaledSize(height) }}
        />
      ))}
    </span>
  );
}

/** The pieces of "images": relative paths, empty pieces dropped. */
export function reviewImages(record: JsonMap): string[] {
  return writtenTextOf(record.images)
    .split(',')
    .filter((piece) => piece !== '');
}

function photos(record: JsonMap): ReactNode {
  const base = appState().imageBaseUrl;
  const paths = reviewImages(record);
  if (paths.length === 0) return null;
  return (
    <>
      {verticalGap(8)}
      <div
        data-testid="review-photos"
        style={{
          width: scaledSize(345),
          display: 'flex',
          flexWrap: 'wrap',
          columnGap: scaledSize(15),
          rowGap: scaledSize(10),
        }}
      >
        {paths.map((path, i) => (
          <TapArea
            // biome-ignore lint/suspicious/noArrayIndexKey: a photo may be listed twice
            key={i}
            ariaLabel="查看图片"
            onTap={() => void pageRoutes().openImagePreview(`${base}${path}`)}
          >
            {/* Review photos load from the base URL and the path alone. */}
            <NetworkImageView
              url={`${base}${path}`}
              querySuffix={false}
              width={scaledSize(100)}
              height={scaledSize(100)}
              fit="cover"
              lazy
            />
          </TapArea>
        ))}
      </div>
    </>
  );
}

export interface ReviewBodyProps {
  record: JsonMap;
  /** The round picture at the left of the reviewer line. */
  picture: ReactElement;
  /** Lit state of each star. */
  lit: (index: number) => boolean;
  /** Drawn after the photos (the review centre's product box). */
  footer?: ReactNode;
}

/** One review: who and when with the stars, the text as typed, the photos; white, 15 units inside. */
export function ReviewBody(props: ReviewBodyProps): ReactElement {
  const { record } = props;
  const name = writtenTextOf(record.u_Name);
  return (
    <div
      data-review=""
      style={{
        width: '100%',
        background: '#ffffff',
        padding: scaledSize(15),
        paddingBottom: 0,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        flex: 'none',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>{props.picture}</span>
        <div style={{ marginLeft: scaledSize(6), flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            {styledText(name === '' ? '匿名' : name, 15, AppColors.text)}
            {styledText(writtenTextOf(record.addTime), 12, AppColors.text)}
          </div>
          {starRow(props.lit, 11)}
        </div>
      </div>
      {verticalGap(13)}
      <div
        data-testid="review-comment"
        style={{
          width: scaledSize(345),
          fontSize: scaledSize(15),
          color: '#333333',
          lineHeight: 1.4,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {writtenTextOf(record.comment)}
      </div>
      {photos(record)}
      {props.footer}
      {verticalGap(20)}
    </div>
  );
}

/** A round picture 30 units across. */
export function roundPicture(url: string, querySuffix: boolean): ReactElement {
  return (
    <NetworkImageView
      url={url}
      querySuffix={querySuffix}
      width={scaledSize(30)}
      height={scaledSize(30)}
      fit="cover"
    />
  );
}
