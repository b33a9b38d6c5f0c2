/*
 * Turns a picked picture file into a square PNG in two steps held by one state value, `result`.
 * The file is read into a blob with an object URL, the crop view shows it and keeps reporting the
 * chosen area, and the first confirm sends blob and area to the current cropper. While a result
 * exists the page shows it instead of the crop view; a second confirm passes its bytes to
 * `onCropped` and closes the route, and discarding it brings the crop view back. Both object URLs
 * are revoked by effect cleanups.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { CustomEmptyType } from '../core/enums';
import { useRoute } from '../core/navigation/RouteContext';
import { appNavigator } from '../core/runtime';
import { appState, themeColorAt } from '../core/session/AppState';
import { AppColors, cssColor } from './AppColors';
import { buildAppBar } from './appBar';
import { TapArea } from './buttons';
import { appBarHeight, TOOLBAR_HEIGHT } from './layout';
import { StatusPlaceholder } from './StatusPlaceholder';
import { styledText } from './text';
import { scaledSize, screenHeight } from './units';

/** Cuts the given area (in the picture's own pixels) out of a picture and encodes it. */
export type ImageCropper = (picture: Blob, area: Area) => Promise<Uint8Array | undefined>;

/** Draws the area on a canvas and encodes it as PNG. */
export const canvasCropper: ImageCropper = async (picture, area) => {
  const bitmap = await createImageBitmap(picture);
  try {
    const canvas = document.createElement('canvas');
    // Rounded to whole pixels and at least 1: a width of 599.6 gives 600, and 0.3 gives 1 instead
    // of an empty canvas, which cannot be encoded.
    canvas.width = Math.max(1, Math.round(area.width));
    canvas.height = Math.max(1, Math.round(area.height));
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
    // toBlob reports through a callback and passes null when encoding fails; the caller then gets
    // undefined.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
  } finally {
    // Frees the decoded picture on every way out, including the early return and a throw.
    bitmap.close();
  }
};

/**
 * Read at the moment of cropping, so a replacement also takes effect on a page that is already
 * open.
 */
let cropper: ImageCropper = canvasCropper;

/** Tests without a canvas put another cropper in place; undefined brings back the canvas one. */
export function setImageCropper(next: ImageCropper | undefined): void {
  cropper = next ?? canvasCropper;
}

export interface ImageCropPageProps {
  image: File;
  /**
   * Called only when a shown result is confirmed, just before the page closes; leaving the page
   * any other way does not call it.
   */
  onCropped: (bytes: Uint8Array) => void;
}

function readingPlaceholder(): ReactElement {
  return (
    <StatusPlaceholder type={CustomEmptyType.noData} loading topGap={0} imageTextGap={28} bottomGap={0} />
  );
}

function checkIcon(): ReactElement {
  const size = scaledSize(25);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill={cssColor(AppColors.text)} />
    </svg>
  );
}

/**
 * The label is both the React key within the action list and the accessible name, which the check
 * mark needs because its svg is hidden from assistive technology.
 */
function actionBox(width: number, label: string, child: ReactElement, onTap: () => void): ReactElement {
  return (
    <TapArea key={label} ariaLabel={label} onTap={onTap}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: scaledSize(width),
          height: TOOLBAR_HEIGHT,
        }}
      >
        {child}
      </span>
    </TapArea>
  );
}

/** Crops one picked picture to a square: "确定" crops, the check mark hands the bytes over, "放弃" goes back. */
export function ImageCropPage(props: ImageCropPageProps): ReactElement {
  const route = useRoute();
  const [source, setSource] = useState<{ blob: Blob; url: string } | undefined>();
  const [result, setResult] = useState<{ bytes: Uint8Array; url: string } | undefined>();
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // A ref, since the area is only read on a tap and a change of it needs no new render.
  const area = useRef<Area | undefined>(undefined);
  // A ref changes at once, so a second tap before the next render already sees that a crop is
  // running.
  const cropping = useRef(false);

  useEffect(() => {
    // Cleared by the cleanup, so a read that ends after the page has gone or the image has changed
    // creates no URL that nobody would revoke.
    let live = true;
    let url: string | undefined;
    void props.image.arrayBuffer().then((buffer) => {
      if (!live) return;
      // A file without a type is labelled as JPEG.
      const blob = new Blob([buffer], { type: props.image.type || 'image/jpeg' });
      url = URL.createObjectURL(blob);
      setSource({ blob, url });
    });
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [props.image]);

  // The cleanup sees the result of its own render, so the old URL is revoked when the result is
  // discarded or replaced and when the page unmounts.
  useEffect(() => () => (result ? URL.revokeObjectURL(result.url) : undefined), [result]);

  const cropNow = async () => {
    // Does nothing until the picture is read and the crop view has reported an area, or while a
    // crop is running.
    if (!source || !area.current || cropping.current) return;
    cropping.current = true;
    try {
      const bytes = await cropper(source.blob, area.current);
      // Without bytes the result stays unset and the page remains in the cropping step.
      if (bytes)
        setResult({ bytes, url: URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' })) });
    } finally {
      // Also runs when the cropper throws, so that the user can try again.
      cropping.current = false;
    }
  };

  const confirm = () => {
    if (!result) {
      void cropNow();
      return;
    }
    props.onCropped(result.bytes);
    appNavigator.close(route);
  };

  const actions: ReactElement[] = [];
  if (result) {
    // Clearing the result is enough to go back: `source`, `crop` and `zoom` are untouched, so the
    // crop view reopens with the same position and zoom.
    actions.push(actionBox(35, '放弃', styledText('放弃', 14, AppColors.text), () => setResult(undefined)));
  }
  actions.push(actionBox(50, '确定', result ? checkIcon() : styledText('确定', 14, AppColors.text), confirm));

  const side = scaledSize(365);
  // The bar height counts twice in the crop box because the box starts below the bar. With a
  // screen of 812 and a bar of 88 the box is 812 - 112 - 176 = 524 high, and its middle lies at 88
  // + 262 = 350, which is 56 above 406. On a low screen the minimum of `side + 16` wins and the
  // middle moves down.
  const bodyTop = appBarHeight();
  const bodyHeight = Math.max(0, screenHeight() - bodyTop);
  // The crop square sits centred, its middle 56 pixels above the middle of the screen.
  const cropBoxHeight = Math.max(side + 16, screenHeight() - 112 - 2 * bodyTop);
  const dot = cssColor(themeColorAt(appState(), 0) ?? AppColors.primary);

  let body: ReactElement;
  // The result is tested first because `source` stays set while a result is shown.
  if (result) {
    body = (
      <div style={{ height: bodyHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img
          src={result.url}
          alt="裁剪结果"
          style={{ width: scaledSize(375), height: scaledSize(375), objectFit: 'fill', display: 'block' }}
        />
      </div>
    );
  } else if (!source) {
    body = (
      <div style={{ height: bodyHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {readingPlaceholder()}
      </div>
    );
  } else {
    // The dot is 8px wide, so the extra 4px puts its centre on the corner of the square: for a
    // side of 365 the left ones start at 50% - 182.5px - 4px. It ignores the pointer so that a
    // drag starting on it reaches the crop view.
    const corner = (left: boolean, top: boolean) => (
      <span
        key={`${left}-${top}`}
        style={{
          position: 'absolute',
          width: 8,
          height: 8,
          borderRadius: 4,
          background: dot,
          left: `calc(50% ${left ? '-' : '+'} ${side / 2}px - 4px)`,
          top: `calc(50% ${top ? '-' : '+'} ${side / 2}px - 4px)`,
          pointerEvents: 'none',
        }}
      />
    );
    body = (
      <div style={{ height: bodyHeight, background: '#000', position: 'relative' }}>
        <div data-testid="crop-view" style={{ position: 'relative', height: cropBoxHeight }}>
          <Cropper
            image={source.url}
            crop={crop}
            zoom={zoom}
            aspect={1}
            cropSize={{ width: side, height: side }}
            showGrid={false}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => {
              // The second argument is the area in the picture's own pixels, as the cropper
              // expects; the unused first one is in percent.
              area.current = pixels;
            }}
            style={{
              containerStyle: { background: '#000' },
              cropAreaStyle: { color: 'rgba(255,255,255,0.392)', border: 'none' },
            }}
          />
          {corner(true, true)}
          {corner(false, true)}
          {corner(true, false)}
          {corner(false, false)}
        </div>
      </div>
    );
  }

  return (
    <div className="page" style={{ background: '#000', height: '100%' }}>
      {buildAppBar('编辑图片', { actions })}
      {body}
    </div>
  );
}
ImageCropPage.pageName = 'ImageCropPage';
