/*
 * Draws the form for reviewing one ordered item and passes what the user enters to
 * CommentAddController, which holds all of its state. Stars, text and photo paths collect there
 * separately, and nothing is sent until the submit button calls submitReview. That method refuses
 * an empty text first, then an empty photo list, and after a successful post it closes the page's
 * route on a timer. The binding re-exported here must have registered the controller before the
 * page is built.
 */
import type { ReactElement } from 'react';
import { appState } from '../core/session/AppState';
import { Builder, useController, useRx } from '../core/state/react';
import { writtenTextOf } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { gradientButton, TapArea } from '../ui/buttons';
import { CustomTextField } from '../ui/CustomTextField';
import { assetUrl, NetworkImageView } from '../ui/images';
import { KeyboardDismissBody } from '../ui/KeyboardDismissBody';
import { ProofImageUploader } from '../ui/ProofImageUploader';
import { styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { CommentAddController } from './CommentAddController';
import { starPictures } from './reviewParts';
import { pageColumnStyle } from './storeLayout';

export { CommentAddBinding } from './CommentAddController';

/**
 * Reads the score as a plain value and does not subscribe to it, so it depends on the Builder
 * around it in CommentAddPage. setReviewScore therefore calls update() after setting the score;
 * without that call a tap would store the new score but leave the old stars showing.
 */
function ProductCard(props: { controller: CommentAddController }): ReactElement {
  const { controller } = props;
  // The same map later supplies productID and orderID for the post, so the opener must pass those
  // along with the shopImg and shopName shown here.
  const record = controller.routeArguments;
  // Zero-based index of the last lit star, starting at -1, which lights none. Tapping the third
  // star stores 2, so stars 0, 1 and 2 light up, and the post sends 2, not 3.
  const score = controller.reviewScore.value;
  return (
    <div
      style={{
        width: scaledSize(345),
        background: '#ffffff',
        borderRadius: scaledSize(8),
        padding: `${scaledSize(12)}px ${scaledSize(9)}px ${scaledSize(18)}px`,
        boxSizing: 'border-box',
        display: 'flex',
      }}
    >
      <NetworkImageView
        url={`${appState().imageBaseUrl}${writtenTextOf(record.shopImg)}`}
        width={scaledSize(60)}
        height={scaledSize(60)}
        fit="cover"
      />
      <div
        style={{
          marginLeft: scaledSize(10),
          height: scaledSize(60),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        {styledText(writtenTextOf(record.shopName), 15, AppColors.text)}
        <span style={{ display: 'flex' }} data-stars="">
          {[0, 1, 2, 3, 4].map((i) => (
            <TapArea
              key={i}
              ariaLabel={`${i + 1}星`}
              attributes={{ 'data-lit': i <= score ? 'true' : 'false' }}
              onTap={() => controller.setReviewScore(i)}
            >
              <img
                src={assetUrl(i <= score ? starPictures.lit : starPictures.unlit)}
                alt=""
                draggable={false}
                style={{ display: 'block', width: scaledSize(28.5), height: scaledSize(27.5) }}
              />
            </TapArea>
          ))}
        </span>
      </div>
    </div>
  );
}

/**
 * Subscribes to both flags itself, so the button follows them without the controller calling
 * update().
 */
function SubmitButton(props: { controller: CommentAddController }): ReactElement {
  // Goes false just before the request and true again in a finally block, so a failed post leaves
  // the button usable for another try.
  const enabled = useRx(props.controller.isSubmitEnabled);
  const uploading = useRx(props.controller.isUploading);
  // The boolean result is dropped because submitReview shows its own toasts and schedules the
  // closing itself. It also checks both flags again, so a call made while either one blocks
  // returns false without posting.
  return gradientButton('确定', () => void props.controller.submitReview(), {
    width: 345,
    height: 45,
    solidColor: AppColors.warning,
    enabled: enabled && !uploading,
  });
}

/** "发表评价": score the item, say how it was and add proof photos. */
export function CommentAddPage(): ReactElement {
  const controller = useController(CommentAddController);
  // Only the card sits in a Builder, since typed text and photo paths need no redraw here:
  // submitReview reads them when it runs. Each onChange list replaces the previous one, and the
  // paths are posted joined by commas, as in "a,b,c" for three photos.
  return (
    <div className="page" style={{ ...pageColumnStyle, background: cssColor(AppColors.pageBackground) }}>
      {buildAppBar('发表评价')}
      <KeyboardDismissBody style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          style={{
            padding: scaledSize(15),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <Builder of={controller}>{() => <ProductCard controller={controller} />}</Builder>
          {verticalGap(15)}
          <div
            style={{
              width: scaledSize(345),
              background: '#ffffff',
              borderRadius: scaledSize(8),
              padding: `${scaledSize(11)}px ${scaledSize(3)}px`,
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <div style={{ width: scaledSize(315), display: 'flex' }}>
              <CustomTextField
                width={scaledSize(235)}
                height={scaledSize(138.5)}
                controller={controller.commentController}
                hint="请说出您对商品的使用感受..."
                hintStyle={{ size: 14, color: 0xffcccccc }}
                textStyle={{ size: 14, color: 0xff333333 }}
                textAlign="start"
                verticalAlign="top"
                maxLines={100}
                ariaLabel="评价内容"
              />
            </div>
            <ProofImageUploader
              maxCount={3}
              title="上传凭证"
              note="注：最多可上传3张图片"
              onChange={(paths) => controller.setProofImages(paths)}
              onUploadingChange={(uploading) => controller.setUploading(uploading)}
            />
          </div>
          {verticalGap(15)}
          <SubmitButton controller={controller} />
        </div>
      </KeyboardDismissBody>
    </div>
  );
}
CommentAddPage.pageName = 'CommentAddPage';
