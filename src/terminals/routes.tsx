import { openPage } from '../core/navigation/openPage';
import type { PageRouteOperations } from '../core/navigation/PageRoutes';
import type { JsonMap } from '../core/util/records';

export const terminalRoutes = {
  openTransferOrderConfirmPage(terminals: JsonMap[], receiver: JsonMap) {
    return openPage(
      () => import('./TransferOrderConfirmPage'),
      (m) => ({
        page: <m.TransferOrderConfirmPage />,
        binding: new m.TransferOrderConfirmBinding(terminals, receiver),
      }),
    );
  },

  openAddDevicesPage() {
    return openPage(
      () => import('./AddDevicesPage'),
      (m) => ({ page: <m.AddDevicesPage />, binding: new m.AddDevicesBinding() }),
    );
  },

  openTerminalBindingPage() {
    return openPage(
      () => import('./AssociateDevicePage'),
      (m) => ({ page: <m.AssociateDevicePage />, binding: new m.AssociateDeviceBinding() }),
    );
  },

  openCallbackTargetPage() {
    return openPage(
      () => import('./TransferTargetPage'),
      (m) => ({
        page: <m.TransferTargetPage />,
        binding: new m.TransferTargetBinding({ callbackMode: true }),
      }),
    );
  },

  openMachineTransferPage() {
    return openPage(
      () => import('./MachineTransferPage'),
      (m) => ({ page: <m.MachineTransferPage />, binding: new m.MachineTransferBinding() }),
    );
  },

  openTerminalManagePage() {
    return openPage(
      () => import('./TerminalManagePage'),
      (m) => ({ page: <m.TerminalManagePage />, binding: new m.TerminalManageBinding() }),
    );
  },

  openMyDevicePage() {
    return openPage(
      () => import('./MyDevicePage'),
      (m) => ({ page: <m.MyDevicePage />, binding: new m.MyDeviceBinding() }),
    );
  },
} satisfies Partial<PageRouteOperations>;
