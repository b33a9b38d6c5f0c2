import { apiReply } from '../core/network/apiRequest';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { type JsonMap, mapOf, pathId, textOf } from '../core/util/records';
import { levelGiftPaymentMethods, levelGiftShowPath } from '../entities/levelGift/levelGifts';

// The code-board gift's detail: its pictures, texts and first payment method, fetched by the id of the
// gift the collection page offered.

export class CodeBoardDetailController extends Controller {
  readonly routeArguments: JsonMap | undefined;
  readonly images = new Rx<string[]>([]);
  readonly currentImage = new Rx(0);
  routeGift: JsonMap = {};
  detail: JsonMap = {};

  constructor(routeArguments: unknown) {
    super();
    this.routeArguments = mapOf(routeArguments);
  }

  override onInit(): void {
    this.routeGift = mapOf(this.routeArguments?.data);
  }

  override onReady(): void {
    void this.loadCodeBoardGiftDetail();
  }

  async loadCodeBoardGiftDetail(): Promise<void> {
    // Only a whole-number id goes into the path; anything else sends nothing.
    if (pathId(this.routeGift.levelGiftId) === undefined) return;
    const path = levelGiftShowPath(this.routeGift.levelGiftId);
    const { ok, body } = await apiReply(path, {});
    if (!ok) return;
    this.detail = mapOf(mapOf(body).data);
    this.applyCodeBoardGiftImages();
  }

  /** Every piece of the list counts, an empty one too (it shows the image base address alone). */
  applyCodeBoardGiftImages(): void {
    const list = textOf(this.detail.levelGiftImgList);
    let images = list === '' ? [] : list.split(',');
    const single = textOf(this.detail.levelGiftImg);
    if (images.length === 0 && single !== '') images = [single];
    this.images.value = images;
    this.update();
  }

  /** The gift's first payment method, when it has any. */
  get firstPaymentMethod(): JsonMap | undefined {
    return levelGiftPaymentMethods(this.detail)[0];
  }
}

export class CodeBoardDetailBinding implements Binding {
  /** `inputs`: what the opener hands the page, as its route's arguments. */
  constructor(private readonly inputs: unknown) {}

  dependencies(): void {
    appRegistry.put(CodeBoardDetailController, new CodeBoardDetailController(this.inputs));
  }
}
