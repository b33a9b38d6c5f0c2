import { useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';
import { MyTeamController } from './MyTeamController';

export { MyTeamBinding } from './MyTeamController';

/** Shows its title until the screen itself is built. */
export function MyTeam() {
  useController(MyTeamController);
  return <div className="page">{buildAppBar('我的伙伴')}</div>;
}
MyTeam.pageName = 'MyTeam';
