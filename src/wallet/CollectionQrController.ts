import type { ReactElement } from 'react';
import { showToast } from '../core/feedback/toast';
import { apiReply, apiRequest } from '../core/network/apiRequest';
import { saveImageToGallery } from '../core/platform/gallery';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { type JsonMap, mapOf, mapsOf, textOf } from '../core/util/records';
import { collectionCodeInfoPath } from '../entities/collectionCode/collectionCodeClaim';
import { levelGiftListPath } from '../entities/levelGift/levelGifts';
import { capturePicture } from '../ui/capturePicture';

// The agent's merchant collection code: the code and its number, the code-board gift offered beside
// it, and the printable card saved to the gallery.

export const collectionQrPaths = {
  code: collectionCodeInfoPath,
  giftList: levelGiftListPath,
} as const;

export const collectionQrTexts = {
  title: '我的收款码',
  codeError: '二维码出现错误\n请联系客服',
  save: '保存打印码牌',
  claim: '领取实体码牌',
  free: '免费领取',
  giftLoading: '正在获取数据中，请稍后...',
  noStock: '暂无库存，请联系客服',
  saveFailed: '保存失败',
} as const;

/** The code board is the level gift of this type. */
export const codeBoardLevelType = 5;
/** The saved card's size in design units. */
export const codeCardSize = { width: 325, height: 470 } as const;
/** The capture waits this long after the card is laid out, so the QR code has drawn. */
export const cardSettleMs = 1000;

export class CollectionQrController extends Controller {
  readonly ecodeUrl = new Rx('');
  readonly tno = new Rx('');
  /** Follows the code request only. */
  readonly loading = new Rx(true);
  /** The first gift of the code-board list; empty until it arrives. */
  codeBoardGift: JsonMap = {};
  private saving = false;

  override onReady(): void {
    // Both at once; each answer writes only its own fields.
    void this.loadCollectionCode();
    void this.loadCodeBoardGift();
  }

  loadCollectionCode(): Promise<void> {
    return apiRequest(
      () => {
        this.loading.value = false;
      },
      {},
      (ok, body) => {
        if (!ok) return;
        const data = mapOf(mapOf(body).data);
        this.ecodeUrl.value = textOf(data.ecodeUrl);
        this.tno.value = textOf(data.tno);
      },
      collectionQrPaths.code,
    );
  }

  async loadCodeBoardGift(): Promise<void> {
    const { ok, body } = await apiReply(collectionQrPaths.giftList, {
      level_Type: codeBoardLevelType,
      pageSize: 20,
      pageNo: 1,
    });
    if (!ok) return;
    const first = mapsOf(mapOf(mapOf(body).data).data)[0];
    if (first) this.codeBoardGift = first;
  }

  /** Whether the QR area can draw a code: "null" from the service is no code either. */
  get hasCode(): boolean {
    return this.ecodeUrl.value !== '' && this.ecodeUrl.value !== 'null';
  }

  /**
   * What "领取实体码牌" does without a gift: the message to show; undefined when the gift is there and
   * its detail may open.
   */
  claimProblem(): string | undefined {
    if (Object.keys(this.codeBoardGift).length > 0) return undefined;
    return this.loading.value ? collectionQrTexts.giftLoading : collectionQrTexts.noStock;
  }

  /**
   * Renders the card off screen at the device's pixel ratio and saves it to the gallery (a download in
   * the browser), which tells the user "保存成功" or "保存失败". A capture that fails says so too. A
   * second tap while a save runs starts nothing.
   */
  async saveCodeBoardImage(card: ReactElement, size: { width: number; height: number }): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      let bytes: Uint8Array;
      try {
        bytes = await capturePicture(card, {
          ...size,
          pixelRatio: globalThis.devicePixelRatio || 1,
          settleMs: cardSettleMs,
        });
      } catch {
        showToast(collectionQrTexts.saveFailed);
        return;
      }
      await saveImageToGallery(bytes);
    } finally {
      this.saving = false;
    }
  }
}

export class CollectionQrBinding implements Binding {
  dependencies(): void {
    appRegistry.put(CollectionQrController, new CollectionQrController());
  }
}
