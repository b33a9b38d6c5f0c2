/*
 * Lets the user collect a few proof pictures, uploading each pick at once and reporting the stored
 * paths to the page. A tap on the add tile opens the photo sheet, whose picker hands files to
 * `upload`; the answers go through `commit`, which updates the tiles and calls `onChange`. Stored
 * and pending pictures share one limit, and `room` works out what is left. The list and the
 * pending count are each kept twice: in state to redraw, and in a ref so that late callbacks read
 * the newest value.
 */
import { type ReactElement, useRef, useState } from 'react';
import { showToast } from '../core/feedback/toast';
import { newApiClient } from '../core/network/ApiClient';
import type { UploadReply } from '../core/network/uploadImages';
import { appState } from '../core/session/AppState';
import { mapOf } from '../core/util/records';
import { AppColors } from './AppColors';
import { TapArea } from './buttons';
import { showConfirmDialog } from './dialogs';
import { assetUrl, NetworkImageView } from './images';
import { PhotoPicker, showPhotoSourceSheet } from './PhotoPicker';
import { styledText, verticalGap } from './text';
import { scaledSize } from './units';

/**
 * Also serves as the ending of the batch message, where the number of failures and 张 are put
 * before it.
 */
export const uploadFailedMessage = '图片上传失败，请重试';

export interface ProofImageUploaderProps {
  maxCount?: number;
  /** Receives the uploaded image paths after every change. */
  onChange?: (paths: string[]) => void;
  note?: string;
  title?: string;
  /** Told true when a first upload starts and false once none is under way. */
  onUploadingChange?: (uploading: boolean) => void;
}

/** "data"."src" of an upload answer, empty when absent. */
function storedPath(body: unknown): string {
  // A `src` that is not a string counts as absent, so callers only have to test for the empty
  // string.
  const src = mapOf(mapOf(body).data).src;
  return typeof src === 'string' ? src : '';
}

async function openPreview(address: string): Promise<void> {
  // The preview is opened by the route helpers, loaded on first use.
  const { pageRoutes } = await import('../core/navigation/PageRoutes');
  await pageRoutes().openImagePreview(address);
}

/** A card that uploads up to `maxCount` proof images (stored or on their way) and shows them as tiles. */
export function ProofImageUploader(props: ProofImageUploaderProps): ReactElement {
  const maxCount = props.maxCount ?? 3;
  const [paths, setPaths] = useState<string[]>([]);
  // The latest list, for upload answers that arrive after later changes.
  const current = useRef<string[]>([]);
  // The picker's callbacks and running uploads outlive the render that made them; through this ref
  // they reach the `onChange` and `onUploadingChange` passed most recently.
  const latestProps = useRef(props);
  latestProps.current = props;

  // Every change of the list goes through here. The ref is set before the state because state only
  // shows after the next render, and a second answer arriving before that would otherwise build on
  // the old list and lose a path.
  const commit = (next: string[]) => {
    const kept = next.slice(0, maxCount);
    current.current = kept;
    setPaths(kept);
    latestProps.current.onChange?.(kept);
  };

  // Pictures on their way count against the limit as well as those stored.
  const [pending, setPending] = useState(0);
  // Read by `room` and `addPending` straight after a change, when the `pending` state of the
  // running render is still the old one.
  const pendingCount = useRef(0);
  // Takes a negative count when uploads finish. The page is told only when the total leaves or
  // reaches zero: 0 to 2 reports true, 2 to 3 and 3 to 1 report nothing, 1 to 0 reports false.
  const addPending = (count: number) => {
    const before = pendingCount.current;
    pendingCount.current += count;
    setPending(pendingCount.current);
    if ((before === 0) !== (pendingCount.current === 0)) {
      latestProps.current.onUploadingChange?.(pendingCount.current > 0);
    }
  };
  // With a limit of 3, one stored and one on its way leave 1. The floor of 0 matters to `upload`,
  // because `slice` with a negative end would keep pictures instead of none.
  const room = () => Math.max(0, maxCount - current.current.length - pendingCount.current);

  const upload = (picked: File[]) => {
    // A picker may hand over more than it was asked for (a browser's file chooser has no limit).
    const images = picked.slice(0, room());
    // An empty pick or a full card ends here, before anything is counted as pending.
    if (images.length === 0) return;
    // Counted before the request starts, so another pick made meanwhile already finds less room.
    // `finished` takes off the same number and runs from `finally`, so a failed upload gives its
    // places back too.
    addPending(images.length);
    const finished = () => addPending(-images.length);
    void newApiClient()
      .uploadImages(
        images,
        () => {},
        (message, status) => {
          // The upload layer has shown the service's message at status 200 and the network toasts.
          if (status === 200 && message !== '') return;
          if (status === -1) return;
          showToast(message || uploadFailedMessage);
        },
        (body) => {
          // An answer without a path commits the unchanged list, so the page still gets its
          // `onChange` call.
          const path = storedPath(body);
          commit(path === '' ? current.current : [...current.current, path]);
        },
        {
          onAll: (ok, replies: Array<UploadReply | null>, failed) => {
            // Pictures that were stored are kept even when others of the batch failed.
            const stored = replies
              .map((reply) => (reply ? storedPath(reply.data) : ''))
              .filter((p) => p !== '');
            // For a batch of two where only the first was stored, one path is added and the toast
            // counts one failure. A batch that failed entirely skips the commit, so `onChange` is
            // not called.
            if (ok || stored.length > 0) commit([...current.current, ...stored]);
            if (!ok) showToast(`${failed.length}张${uploadFailedMessage}`);
          },
        },
      )
      .finally(finished);
  };

  // The state initialiser creates one picker for the life of the card. Its callbacks therefore
  // belong to the first render, which is why `upload` takes the list and the pending count from
  // refs.
  const [picker] = useState(
    () =>
      new PhotoPicker({
        onImage: (image) => upload([image]),
        onImages: (images) => upload(images),
        multi: true,
      }),
  );

  // The index stays right while the dialog is open, because uploads finishing meanwhile only
  // append to the list.
  const remove = (index: number) => {
    void showConfirmDialog('确定要删除该照片吗', {
      confirmAction: (close) => {
        // Filters the newest list rather than the rendered `paths`, so a picture stored while the
        // dialog was open is not dropped.
        commit(current.current.filter((_, i) => i !== index));
        close();
      },
    });
  };

  const base = appState().imageBaseUrl;
  // The index is part of the key because nothing keeps two entries from having the same path.
  const tile = (path: string, index: number) => {
    const address = `${base}${path}`;
    return (
      <div
        key={`${index}-${path}`}
        data-testid="proof-image"
        style={{ position: 'relative', width: scaledSize(100), height: scaledSize(100), flex: 'none' }}
      >
        <TapArea
          ariaLabel="查看图片"
          onTap={() => void openPreview(address)}
          style={{ position: 'absolute', left: scaledSize(5), top: scaledSize(5) }}
        >
          <NetworkImageView url={address} fit="cover" width={scaledSize(90)} height={scaledSize(90)} />
        </TapArea>
        <TapArea
          ariaLabel="删除图片"
          onTap={() => remove(index)}
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            width: scaledSize(20),
            height: scaledSize(20),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img
            src={assetUrl('assets/images/integralstore/icon_phone_delete.png')}
            alt=""
            draggable={false}
            style={{ width: scaledSize(18), height: scaledSize(18), display: 'block' }}
          />
        </TapArea>
      </div>
    );
  };

  // The room is worked out at the tap, not at the render, so the album is asked for what is free
  // at that moment.
  const addTile = (
    <TapArea
      key="add"
      ariaLabel="上传图片"
      onTap={() => void showPhotoSourceSheet(picker, { maxCount: room() })}
    >
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          width: scaledSize(100),
          height: scaledSize(100),
          background: '#f7f7f7',
        }}
      >
        <img
          src={assetUrl('assets/images/integralstore/icon_img_upload.png')}
          alt=""
          draggable={false}
          style={{ width: scaledSize(31.5), height: 'auto', display: 'block' }}
        />
        {verticalGap(5)}
        {styledText('上传图片', 12, AppColors.faintText)}
      </span>
    </TapArea>
  );

  // The add tile is drawn only while stored and pending pictures together stay below the limit:
  // with a limit of 3, two stored and one on its way hide it. It returns when an upload fails or a
  // tile is deleted.
  return (
    <div
      style={{
        width: scaledSize(345),
        borderRadius: scaledSize(8),
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ width: scaledSize(314), height: scaledSize(50), display: 'flex', alignItems: 'center' }}>
        {styledText(props.title ?? '上传凭证', 14, AppColors.faintText)}
      </div>
      <div
        style={{
          width: scaledSize(315),
          display: 'flex',
          flexWrap: 'wrap',
          gap: scaledSize(7.4),
        }}
      >
        {paths.map(tile)}
        {paths.length + pending < maxCount ? addTile : null}
      </div>
      <div style={{ width: scaledSize(315), height: scaledSize(32), display: 'flex', alignItems: 'center' }}>
        {styledText(props.note ?? '注：最多可上传3张图片', 12, AppColors.faintText)}
      </div>
      {verticalGap(3)}
    </div>
  );
}
