import { SpinLoading } from 'antd-mobile';
import { QRCodeSVG } from 'qrcode.react';
import type { ReactElement } from 'react';
import { pushPage } from '../core/navigation/routing';
import { useController, useRx } from '../core/state/react';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { copyToClipboard, showToast } from '../ui/dialogs';
import { assetUrl } from '../ui/images';
import { scrollingColumnAbove } from '../ui/layout';
import { styledText, verticalGap } from '../ui/text';
import { bottomSafeInset, scaledFontSize, scaledSize } from '../ui/units';
import { CodeBoardDetailBinding, CodeBoardGiftDetailPage } from './CodeBoardGiftDetailPage';
import { CollectionQrController, codeCardSize, collectionQrTexts } from './CollectionQrController';

export { CollectionQrBinding } from './CollectionQrController';

const takeQr = 'assets/images/home/cclient/takeqr';
const numberLineHeight = 14 * 1.3;

export interface CollectionQrCardProps {
  ecodeUrl: string;
  tno: string;
  loading: boolean;
  /** On screen only: the tap on the number line. */
  onNumberTap?: () => void;
}

function qrArea(props: CollectionQrCardProps): ReactElement {
  const side = scaledSize(118);
  if (props.ecodeUrl !== '' && props.ecodeUrl !== 'null') {
    return (
      <QRCodeSVG
        value={props.ecodeUrl}
        size={side}
        level="L"
        marginSize={0}
        bgColor="transparent"
        fgColor="#000000"
        aria-label="收款二维码"
        data-testid="collection-qr"
      />
    );
  }
  return (
    <div
      data-testid="collection-qr-placeholder"
      style={{
        width: side,
        height: side,
        borderRadius: scaledSize(6),
        background: 'rgba(0,0,0,0.05)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {props.loading ? (
        <SpinLoading color="#999999" style={{ '--size': `${scaledSize(20)}px` }} aria-label="加载中" />
      ) : (
        styledText(collectionQrTexts.codeError, 12, AppColors.mutedText, { maxLines: 2, textAlign: 'center' })
      )}
    </div>
  );
}

function numberLine(props: CollectionQrCardProps): ReactElement {
  const empty = props.tno === '';
  const box = (
    <span
      data-testid="collection-number"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: scaledSize(5),
        background: props.loading ? 'rgba(0,0,0,0.05)' : 'transparent',
        width: empty ? scaledSize(135) : 'auto',
        height: scaledFontSize(numberLineHeight),
      }}
    >
      {empty ? null : styledText(`NO.${props.tno}`, 14, AppColors.white)}
    </span>
  );
  if (!props.onNumberTap) return box;
  return <TapArea onTap={empty ? undefined : props.onNumberTap}>{box}</TapArea>;
}

/** The printable card: its background, the code in a white square and the number line. */
export function CollectionQrCard(props: CollectionQrCardProps): ReactElement {
  return (
    <div
      data-testid="collection-card"
      style={{
        width: scaledSize(codeCardSize.width),
        height: scaledSize(codeCardSize.height),
        flex: 'none',
        backgroundImage: `url("${assetUrl(`${takeQr}/bg_qr_content.png`)}")`,
        backgroundSize: '100% 100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {verticalGap(158)}
      <div
        style={{
          width: scaledSize(136),
          height: scaledSize(136),
          borderRadius: scaledSize(8),
          background: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        {qrArea(props)}
      </div>
      {verticalGap(21)}
      {numberLine(props)}
    </div>
  );
}

function claimOffer(onTap: () => void): ReactElement {
  return (
    <TapArea onTap={onTap}>
      <span
        style={{ position: 'relative', display: 'block', width: scaledSize(165), height: scaledSize(67.5) }}
      >
        <span
          style={{
            position: 'absolute',
            left: 0,
            bottom: 0,
            width: scaledSize(165),
            height: scaledSize(55),
            borderRadius: scaledSize(27.5),
            background: cssColor(AppColors.primary),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {styledText(collectionQrTexts.claim, 16, AppColors.white)}
        </span>
        <span
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            width: scaledSize(60),
            height: scaledSize(24),
            borderRadius: `${scaledSize(8)}px ${scaledSize(8)}px ${scaledSize(8)}px 0`,
            background: '#fd543b',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {styledText(collectionQrTexts.free, 12, AppColors.white)}
        </span>
      </span>
    </TapArea>
  );
}

/** "我的收款码": the collection code, its number, the printable card and the free code board. */
export function CollectionQrPage(): ReactElement {
  const controller = useController(CollectionQrController);
  const ecodeUrl = useRx(controller.ecodeUrl);
  const tno = useRx(controller.tno);
  const loading = useRx(controller.loading);
  const barHeight = scaledSize(97.5) + bottomSafeInset();

  const save = () => {
    // The card as it is now: the code, its placeholder or the indicator.
    const card = (
      <CollectionQrCard
        ecodeUrl={controller.ecodeUrl.value}
        tno={controller.tno.value}
        loading={controller.loading.value}
      />
    );
    void controller.saveCodeBoardImage(card, {
      width: scaledSize(codeCardSize.width),
      height: scaledSize(codeCardSize.height),
    });
  };

  const claim = () => {
    const problem = controller.claimProblem();
    if (problem) {
      showToast(problem);
      return;
    }
    const args = { data: controller.codeBoardGift };
    pushPage(<CodeBoardGiftDetailPage />, { binding: new CodeBoardDetailBinding(args), arguments: args });
  };

  return (
    <div className="page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {buildAppBar(collectionQrTexts.title)}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          backgroundImage: `url("${assetUrl(`${takeQr}/bg.png`)}")`,
          backgroundSize: '100% 100%',
        }}
      >
        <div style={scrollingColumnAbove(barHeight)}>
          {verticalGap(30)}
          <CollectionQrCard
            ecodeUrl={ecodeUrl}
            tno={tno}
            loading={loading}
            onNumberTap={() => void copyToClipboard(controller.tno.value)}
          />
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: barHeight,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              width: scaledSize(345),
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'flex-start',
              paddingTop: (scaledSize(97.5) - scaledSize(67.5)) / 2,
            }}
          >
            <TapArea onTap={save}>
              <span
                style={{
                  marginTop: scaledSize(12.5),
                  width: scaledSize(165),
                  height: scaledSize(55),
                  borderRadius: scaledSize(27.5),
                  background: '#e2ecfe',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {styledText(collectionQrTexts.save, 16, AppColors.primary)}
              </span>
            </TapArea>
            {claimOffer(claim)}
          </div>
        </div>
      </div>
    </div>
  );
}
CollectionQrPage.pageName = 'CollectionQrPage';
