import type { Binding } from '../../core/state/Binding';
import { Controller } from '../../core/state/Controller';
import { levelGiftIdOf, levelGiftShowPath } from '../../entities/levelGift/levelGifts';
import { copyOfMap, type PluginJsonMap } from '../core/PluginAppState';
import { pluginApiRequest } from '../core/pluginApiRequest';
import { PluginBindingTags } from '../core/pluginBindingTags';
import { pluginRegistry } from '../core/pluginRun';
import { openVipStoreConfirmOrder } from './VipStoreConfirmOrder';
import type { VipStoreConfirmOrderInputs } from './VipStoreConfirmOrderController';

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
  pictureIndex = 0;
  pictures: string[];
  gift: PluginJsonMap;
  private readonly closing = new AbortController();

  /** `inputs`: the list record and the host's callbacks, which the confirm order is handed on. */
  constructor(private readonly inputs: VipStoreConfirmOrderInputs) {
    super();
    this.gift = copyOfMap(inputs.gift);
    this.pictures = giftPictures(this.gift);
  }

  override onInit(): void {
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
  buy(): void {
    openVipStoreConfirmOrder({ ...this.inputs, gift: this.gift });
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

  constructor(private readonly inputs: VipStoreConfirmOrderInputs) {}

  dependencies(): void {
    pluginRegistry().put(VipGiftDetailController, new VipGiftDetailController(this.inputs));
  }
}
