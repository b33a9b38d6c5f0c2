import type { ReactElement } from 'react';
import { usePopGuard } from '../core/navigation/RouteContext';
import { Builder, useController } from '../core/state/react';
import type { VipStoreStartData } from '../core/vipStoreStartData';
import { buildAppBar } from '../ui/appBar';
import { VipStoreHostController } from './VipStoreHostController';

export { VipStoreHostBinding, VipStoreHostController } from './VipStoreHostController';

export interface VipStoreHostPageProps {
  title: string;
  /** The start data of the gift store. */
  appData: VipStoreStartData | Record<string, never>;
  type: number;
  hideTabs: boolean;
}

/** The main-app page the gift store runs in, filling the screen with the store's own navigator. */
export function VipStoreHostPage(props: VipStoreHostPageProps): ReactElement {
  const controller = useController(VipStoreHostController);
  usePopGuard(() => controller.allowSystemBack());
  return (
    <div className="page" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <Builder of={controller}>
        {() => {
          const { unit, run } = controller;
          if (unit && run) return <unit.VipStorePluginApp run={run} />;
          // The store's code could not be loaded: its title and a way back.
          return controller.loadFailed ? buildAppBar(props.title) : null;
        }}
      </Builder>
    </div>
  );
}
VipStoreHostPage.pageName = 'VipStoreHostPage';
