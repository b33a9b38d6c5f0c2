import { showToast } from '../core/feedback/toast';
import type { Route } from '../core/navigation/Navigator';
import { BindingTags } from '../core/navigation/routing';
import { apiReply } from '../core/network/apiRequest';
import { appNavigator, appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { type JsonMap, mapOf } from '../core/util/records';
import { TextFieldController } from '../ui/CustomTextField';
import { MyCommentController } from './MyCommentController';

export const commentAddPath = '/api/Product/User_CommentAdd';

export const commentAddTexts = {
  noText: '请填写问题描述',
  noPhoto: '请上传凭证',
  posted: '提交成功',
} as const;

/** Time the success toast shows before the page closes. */
export const closeAfterPostMs = 1000;

/** "发表评价": the stars, the text and the proof photos of one item awaiting its review. */
export class CommentAddController extends Controller {
  readonly routeArguments: JsonMap;
  readonly reviewScore = new Rx(-1);
  readonly commentController = new TextFieldController('');
  proofImages: string[] = [];
  readonly isSubmitEnabled = new Rx(true);
  /** A photo is on its way up: a post now would go without it. */
  readonly isUploading = new Rx(false);
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    routeArguments: unknown,
    /** The page's own route, closed after a post (whatever lies on top of it then). */
    private readonly route: Route | undefined,
  ) {
    super();
    this.routeArguments = mapOf(routeArguments);
  }

  override onClose(): void {
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
  }

  setReviewScore(index: number): void {
    this.reviewScore.set(index);
    this.update();
  }

  setProofImages(paths: readonly string[]): void {
    this.proofImages = [...paths];
  }

  setUploading(uploading: boolean): void {
    this.isUploading.set(uploading);
  }

  async submitReview(): Promise<boolean> {
    if (!this.isSubmitEnabled.value || this.isUploading.value) return false;
    const comment = this.commentController.text;
    if (comment.length === 0) {
      showToast(commentAddTexts.noText);
      return false;
    }
    if (this.proofImages.length === 0) {
      showToast(commentAddTexts.noPhoto);
      return false;
    }
    const images = this.proofImages.join(',');
    this.isSubmitEnabled.set(false);
    let posted = false;
    try {
      posted = (
        await apiReply(commentAddPath, {
          productID: this.routeArguments.productID,
          orderID: this.routeArguments.orderID,
          // -1 when no star was chosen.
          score: this.reviewScore.value,
          comment,
          images,
        })
      ).ok;
    } finally {
      this.isSubmitEnabled.set(true);
    }
    if (!posted) return false;
    if (appRegistry.isRegistered(MyCommentController)) {
      const centre = appRegistry.find(MyCommentController);
      void centre.loadPendingReviews();
      void centre.loadMyReviews();
    }
    showToast(commentAddTexts.posted);
    this.closeTimer = setTimeout(() => appNavigator.close(this.route), closeAfterPostMs);
    return true;
  }
}

export class CommentAddBinding implements Binding {
  readonly tag = BindingTags.commentAdd;

  /** `inputs`: what the opener hands the page, as its route's arguments. */
  constructor(private readonly inputs: unknown) {}

  dependencies(): void {
    // Pushed now, the top route is the page's own: it closes that one after a post.
    appRegistry.put(CommentAddController, new CommentAddController(this.inputs, appNavigator.current));
  }
}
