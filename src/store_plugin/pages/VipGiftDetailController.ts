import type { Binding } from '../../core/state/Binding';
import { Controller } from '../../core/state/Controller';
import { levelGiftIdOf, levelGiftShowPath } from '../../entities/levelGift/levelGifts';
import { copyOfMap, type PluginJsonMap } from '../core/PluginAppState';
import { pluginApiRequest } from '../core/pluginApiRequest';
import { PluginBindingTags } from '../core/pluginBindingTags';
import { pluginRegistry } from '../core/pluginRun';
import { openVipStoreConfirmOrder } from './VipStoreConfirmOrder';
import type { VipStoreConfirmOrderInputs } from './VipStoreConfirmOrderController';

export type VipGiftBuyInputs = Omit<VipStoreConfirmOrderInputs, 'gift'>;

/** The relative picture paths of a gift: its "levelGiftImgList", else its cover "levelGiftImg". */
export function giftPictures(gift: PluginJsonMap): string[] {
  const list = typeof gift.levelGiftImgList === 'string' ? gift.levelGiftImgList : '';
  const pictures = list.split(',');
  if (pictures.length === 1 && pictures[0] === '')
    return [typeof gift.levelGiftImg === 'string' ? gift.levelGiftImg : ''];
  return pictures;
}

/** One VIP gift: the list record at first, the detail answer once it has come. */
export class VipGiftDetailController extends Controller {
  private firstBuild = true;
  pictureIndex = 0;
  pictures: string[] = [];
  gift: PluginJsonMap = {};
  private readonly closing = new AbortController();

  /** The page's first build hands over the list record; later builds change nothing. */
  handOver(gift: PluginJsonMap): void {
    if (!this.firstBuild) return;
    this.firstBuild = false;
    this.gift = copyOfMap(gift);
    this.pictures = giftPictures(this.gift);
    this.loadDetail();
  }

  private loadDetail(): void {
    // An id that is not a whole number names no gift: nothing is asked.
    if (levelGiftIdOf(this.gift) < 1) return;
    pluginApiRequest(
      undefined,
      {},
      (ok, body) => {
        if (!ok || this.isClosed) return;
        const data = (body as PluginJsonMap).data;
        this.gift = copyOfMap(data);
        this.pictures = giftPictures(this.gift);
        this.pictureIndex = Math.min(this.pictureIndex, Math.max(0, this.pictures.length - 1));
        this.update();
      },
      levelGiftShowPath(this.gift.levelGiftId),
      { cancelToken: this.closing.signal },
    );
  }

  /** "立即购买": the confirm order with the gift as it stands (the list record until the answer). */
  buy(inputs: VipGiftBuyInputs): void {
    openVipStoreConfirmOrder({ ...inputs, gift: this.gift });
  }

  showPicture(index: number): void {
    this.pictureIndex = index;
    this.update();
  }

  override onClose(): void {
    this.closing.abort();
  }
}

export class VipGiftDetailBinding implements Binding {
  readonly tag = PluginBindingTags.vipGiftDetail;

  dependencies(): void {
    pluginRegistry().put(VipGiftDetailController, new VipGiftDetailController());
  }
}
