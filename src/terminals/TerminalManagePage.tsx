import { useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';
import { TerminalManageController } from './TerminalManageController';

export { TerminalManageBinding } from './TerminalManageController';

/** Shows its title until the screen itself is built. */
export function TerminalManagePage() {
  useController(TerminalManageController);
  return <div className="page">{buildAppBar('终端管理')}</div>;
}
TerminalManagePage.pageName = 'TerminalManagePage';
