/*
 * Holds the state of one gift's detail page and starts its purchase. The record handed over by the
 * opener is shown at once, then replaced by the service's answer, and both go through the same
 * step that derives the pictures. Buying is held back until the request has ended the loading
 * state. Closing the page aborts the request.
 */
import { pageRoutes } from '../core/navigation/PageRoutes';
import { apiRequest } from '../core/network/apiRequest';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { isMap, type JsonMap, mapOf, textOf } from '../core/util/records';
import { levelGiftShowPath } from '../entities/levelGift/levelGifts';
import { showToast } from '../ui/dialogs';

export const giftLoadingMessage = '正在为您获取礼包信息，请稍等';

/** One level gift: the record it was opened with at once, then the service's own. */
export class LevelGiftDetailController extends Controller {
  readonly loading = new Rx(true);
  /**
   * Zero-based; written by the page on a swipe and put back to 0 here when the pictures become
   * fewer.
   */
  readonly pictureIndex = new Rx(0);
  readonly pictures = new Rx<string[]>([]);
  /** The record of the list that opened the page; its name and description stay on the page. */
  readonly openedGift: JsonMap;
  readonly isTeamPackage: boolean;
  /** 1 upgrade, 2 buy, any other redeem. */
  readonly actionType: number;
  /**
   * Starts as the same object as `openedGift`; a usable answer replaces it whole, without merging
   * the two.
   */
  giftData: JsonMap;
  /** Aborted when the page closes: an answer then arrives for nobody and tells nothing. */
  private readonly requests = new AbortController();

  constructor(gift: JsonMap, isTeamPackage: boolean, actionType: number) {
    super();
    this.openedGift = gift;
    this.giftData = gift;
    this.isTeamPackage = isTeamPackage;
    this.actionType = actionType;
  }

  override onInit(): void {
    // Runs before the request so that the pictures of the opened record are there without waiting.
    this.applyGiftData();
    void this.loadGiftDetail();
  }

  override onClose(): void {
    this.requests.abort();
  }

  loadGiftDetail(): Promise<void> {
    return apiRequest(
      () => this.loading.set(false),
      {},
      (ok, body) => {
        // A failed answer, or one whose `data` is not a map, leaves the record and its pictures as
        // they were.
        if (!ok) return;
        const data = mapOf(body).data;
        if (!isMap(data)) return;
        this.giftData = data;
        this.applyGiftData();
      },
      levelGiftShowPath(this.giftData.levelGiftId),
      { cancelToken: this.requests.signal },
    );
  }

  applyGiftData(): void {
    const list = textOf(this.giftData.levelGiftImgList);
    // The test for '' matters: `''.split(',')` gives `['']`, whose length of 1 would keep the
    // fallback to `levelGiftImg` from running. 'a.jpg,b.jpg' gives two pictures.
    const pictures = list === '' ? [] : list.split(',');
    if (pictures.length === 0) pictures.push(textOf(this.giftData.levelGiftImg));
    this.pictures.set(pictures);
    // With index 2 of three pictures and an answer that has two, the index returns to 0; otherwise
    // the progress bar would be 3/2 of its track.
    if (this.pictureIndex.value >= pictures.length) this.pictureIndex.set(0);
    this.update();
  }

  buy(): void {
    // Until loading ends, `giftData` may still be the list's record, so a tap gives only the
    // toast.
    if (this.loading.value) {
      showToast(giftLoadingMessage);
      return;
    }
    void pageRoutes().openProductConfirmOrder(this.giftData, this.isTeamPackage);
  }
}

export class LevelGiftDetailBinding implements Binding {
  constructor(
    private readonly gift: JsonMap,
    private readonly isTeamPackage: boolean,
    private readonly actionType: number,
  ) {}

  dependencies(): void {
    appRegistry.put(
      LevelGiftDetailController,
      new LevelGiftDetailController(this.gift, this.isTeamPackage, this.actionType),
    );
  }
}
