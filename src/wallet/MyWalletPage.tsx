import type { ReactElement } from 'react';
import { useController, useControllerUpdates, useRx } from '../core/state/react';
import { textOf } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { formatNumber } from '../ui/formatNumber';
import { assetUrl } from '../ui/images';
import { PullRefresh } from '../ui/PullRefresh';
import { horizontalGap, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { MyWalletController } from './MyWalletController';
import { accountNumberOf, cardLookOf, RED_PACKET_ACCOUNT, type WalletEntry } from './walletEntries';

export { MyWalletBinding } from './MyWalletController';

const panelColor = 0xffeff1f4;

function figure(amount: string, label: string): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {styledText(amount, 18, AppColors.white, { bold: true })}
      {verticalGap(6)}
      {styledText(label, 14, AppColors.white)}
    </div>
  );
}

function WalletCard(props: { entry: WalletEntry; controller: MyWalletController }): ReactElement {
  const { entry, controller } = props;
  const look = cardLookOf(entry);
  const haveDraw = entry.haveDraw === true;
  const balance = formatNumber(entry.amout ?? 0, { decimals: 2 });
  const actionText = accountNumberOf(entry) === RED_PACKET_ACCOUNT ? '去兑换' : '去提现';
  return (
    <div
      data-testid="wallet-card"
      style={{
        width: scaledSize(345),
        height: scaledSize(107),
        flex: 'none',
        boxSizing: 'border-box',
        padding: `${scaledSize(15)}px ${scaledSize(19)}px`,
        borderRadius: scaledSize(10),
        background: `linear-gradient(to bottom, ${cssColor(look.gradient[0])}, ${cssColor(look.gradient[1])})`,
        boxShadow: `0 ${scaledSize(1)}px ${scaledSize(9)}px ${cssColor(look.shadow)}`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <img
          src={assetUrl('assets/images/mine/mywallet/icon_wallet.png')}
          alt=""
          draggable={false}
          style={{ width: scaledSize(15), height: 'auto' }}
        />
        {horizontalGap(6)}
        {styledText(textOf(entry.name), 16, AppColors.white)}
        <span style={{ flex: 1 }} />
        <TapArea onTap={() => controller.openDetail(entry)}>
          {styledText('查看明细', 12, AppColors.white)}
        </TapArea>
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {haveDraw ? (
          <>
            {figure(balance, look.withdrawableLabel)}
            {horizontalGap(19)}
            <span style={{ width: 1, height: scaledSize(36), background: cssColor(0xffebebeb) }} />
            {horizontalGap(19)}
          </>
        ) : null}
        {figure(balance, look.totalLabel)}
        <span style={{ flex: 1 }} />
        {haveDraw ? (
          <TapArea onTap={() => controller.openAction(entry)}>
            <span
              style={{
                width: scaledSize(60),
                height: scaledSize(28),
                borderRadius: scaledSize(14),
                background: '#ffffff',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {styledText(actionText, 12, look.gradient[0])}
            </span>
          </TapArea>
        ) : null}
      </div>
    </div>
  );
}

/** "我的钱包": the header picture behind a panel of account cards. */
export function MyWalletPage(): ReactElement {
  const controller = useController(MyWalletController);
  useControllerUpdates(controller);
  const accounts = useRx(controller.accounts);
  return (
    <div style={{ height: '100%', position: 'relative', background: '#ffffff' }}>
      <img
        src={assetUrl('assets/images/mine/mywallet/bg_wallet.png')}
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          top: scaledSize(56),
          left: 0,
          width: scaledSize(375),
          height: scaledSize(212),
          objectFit: 'cover',
        }}
      />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
        {buildAppBar('我的钱包')}
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            // The panel's colour goes on below the last card.
            background: `linear-gradient(to bottom, transparent ${scaledSize(200)}px, ${cssColor(panelColor)} ${scaledSize(200)}px)`,
          }}
        >
          <PullRefresh completeDelay={300} onRefresh={() => controller.refreshWallet()}>
            {verticalGap(165)}
            <div
              style={{
                minHeight: '100%',
                background: cssColor(panelColor),
                borderRadius: `${scaledSize(15)}px ${scaledSize(15)}px 0 0`,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: scaledSize(15),
                padding: `${scaledSize(25)}px 0`,
              }}
            >
              {accounts.map((entry, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: cards are positions of the record's list
                <WalletCard key={`${index}:${textOf(entry.a_No)}`} entry={entry} controller={controller} />
              ))}
              {verticalGap(30)}
            </div>
          </PullRefresh>
        </div>
      </div>
    </div>
  );
}
MyWalletPage.pageName = 'MyWalletPage';
