import type { JsonMap } from '../core/session/AppState';
import { useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';
import { CallbackController } from './CallbackController';
import { has, textOf } from './records';

export { CallbackBinding } from './CallbackController';

export interface CallbackPageProps {
  /** The member picked on the target picker ("uId", "uName"). */
  member: JsonMap;
}

/** Shows its title until the screen itself is built. */
export function CallbackPage(props: CallbackPageProps) {
  useController(CallbackController);
  const title = has(props.member, 'uName') ? textOf(props.member.uName) : '选择回拨机具';
  return <div className="page">{buildAppBar(title)}</div>;
}
CallbackPage.pageName = 'CallbackPage';
