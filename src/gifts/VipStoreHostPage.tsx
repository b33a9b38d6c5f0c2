import type { ReactElement } from 'react';
import { usePopGuard } from '../core/navigation/RouteContext';
import { Builder, useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';
import { VipStoreHostController } from './VipStoreHostController';

export { VipStoreHostBinding, VipStoreHostController } from './VipStoreHostController';

/** The main-app page the gift store runs in, filling the screen with the store's own navigator. */
export function VipStoreHostPage(): ReactElement {
  const controller = useController(VipStoreHostController);
  usePopGuard(() => controller.allowSystemBack());
  return (
    <div className="page" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <Builder of={controller}>
        {() => {
          const { unit, run } = controller;
          if (unit && run) return <unit.VipStorePluginApp run={run} />;
          // The store's code could not be loaded: its title and a way back.
          return controller.loadFailed ? buildAppBar(controller.inputs.title) : null;
        }}
      </Builder>
    </div>
  );
}
VipStoreHostPage.pageName = 'VipStoreHostPage';
