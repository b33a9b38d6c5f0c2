import type { ReactElement } from 'react';
import { useController } from '../../core/state/react';
import { buildPluginAppBar, pluginVerticalGap } from '../ui/pluginKit';
import { VipGiftListController } from './VipGiftListController';

/** The store's start page ("/store_main"): its bar leads back to the host; the gift list comes later. */
export function VipGiftListPage(): ReactElement {
  const controller = useController(VipGiftListController);
  return (
    <div
      className="page"
      data-testid="vip-gift-list"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      {buildPluginAppBar(controller.inputs.title, {
        gradient: true,
        onBack: () => controller.goBackToHost(),
      })}
      {pluginVerticalGap(12)}
    </div>
  );
}
VipGiftListPage.pageName = 'VipGiftListPage';
