import type { ReactElement } from 'react';
import type { Navigator, Route } from '../core/navigation/Navigator';
import { type PermissionKind, permissionBridge } from '../core/platform/permissions';
import {
  createImagePicker,
  type ImagePickerBridge,
  type PhotoPickTarget,
  pickPhotoFromSource,
} from '../core/platform/photos';
import { appNavigator } from '../core/runtime';
import { AppColors } from './AppColors';
import { TapArea } from './buttons';
import { showConfirmDialog } from './dialogs';
import { styledText } from './text';
import { scaledSize } from './units';

/** What a page keeps to show the photo sheet: its picker, its callbacks and its mode. */
export class PhotoPicker implements PhotoPickTarget {
  readonly imagePicker: ImagePickerBridge;
  readonly onImage?: (image: File) => void;
  readonly onImages?: (images: File[]) => void;
  readonly multi: boolean;
  readonly maximum = 9;
  readonly mediaKind = 'image';
  readonly cameraQuality?: number;
  /** Told true when the camera or album opens and false when it has answered, cancelled or not. */
  readonly onPicking?: (picking: boolean) => void;

  constructor(
    options: {
      imagePicker?: ImagePickerBridge;
      onImage?: (image: File) => void;
      onImages?: (images: File[]) => void;
      multi?: boolean;
      cameraQuality?: number;
      onPicking?: (picking: boolean) => void;
    } = {},
  ) {
    this.imagePicker = options.imagePicker ?? createImagePicker();
    this.onImage = options.onImage;
    this.onImages = options.onImages;
    this.multi = options.multi ?? false;
    this.cameraQuality = options.cameraQuality;
    this.onPicking = options.onPicking;
  }
}

export const permissionPrompts: Record<PermissionKind, string> = {
  camera: '没有权限使用相机，请在设置中授予APP相机权限',
  photos: '没有权限使用相册，请在设置中授予APP相册权限',
};

/** One row of the sheet: 375 wide, a third of 200 high, its label centred. */
export function sheetOptionRow(label: string, onTap: () => void): ReactElement {
  return (
    <TapArea key={label} onTap={onTap} style={{ display: 'flex', width: '100%' }}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: scaledSize(375),
          height: scaledSize(200 / 3),
        }}
      >
        {styledText(label, 16, AppColors.text, { textAlign: 'center' })}
      </span>
    </TapArea>
  );
}

/**
 * Asks for the permission the source needs. A status refused for good, whether before the tap or in
 * answer to the request, leads to the settings dialog: the user has no other way to grant it.
 */
async function permissionFor(kind: PermissionKind): Promise<'granted' | 'refused' | 'settings'> {
  const permissions = permissionBridge();
  let status = await permissions.status(kind);
  if (status === 'denied') status = await permissions.request(kind);
  if (status === 'granted') return 'granted';
  return status === 'permanentlyDenied' ? 'settings' : 'refused';
}

function showSettingsPrompt(kind: PermissionKind, navigator: Navigator): void {
  void showConfirmDialog(permissionPrompts[kind], {
    navigator,
    confirmAction: (close) => {
      close();
      void permissionBridge().openAppSettings();
    },
  });
}

/**
 * The bottom sheet "拍照" / "从相册选择" / "取消". The maximum count only limits the album's
 * multi-image pick.
 */
export function showPhotoSourceSheet(
  picker: PhotoPicker,
  options: { maxCount?: number; navigator?: Navigator } = {},
): Promise<unknown> {
  const navigator = options.navigator ?? appNavigator;
  let route: Route | undefined;
  const close = () => {
    navigator.close(route);
  };
  let choosing = false;
  const choose = async (kind: PermissionKind) => {
    // One choice per sheet: a second tap while the permission is being asked starts nothing.
    if (choosing) return;
    choosing = true;
    const answer = await permissionFor(kind);
    if (answer === 'settings') {
      close();
      showSettingsPrompt(kind, navigator);
      return;
    }
    if (answer === 'granted') {
      picker.onPicking?.(true);
      void pickPhotoFromSource(picker, kind === 'camera', { maxCount: options.maxCount ?? picker.maximum })
        .catch(() => undefined)
        .finally(() => picker.onPicking?.(false));
    }
    close();
  };
  const result = navigator.push({
    kind: 'sheet',
    barrierDismissible: true,
    build: () => (
      <div
        role="dialog"
        aria-label="选择图片来源"
        style={{
          width: '100%',
          height: scaledSize(200),
          background: '#ffffff',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {sheetOptionRow('拍照', () => void choose('camera'))}
        {sheetOptionRow('从相册选择', () => void choose('photos'))}
        {sheetOptionRow('取消', close)}
      </div>
    ),
  });
  route = navigator.current;
  return result;
}
