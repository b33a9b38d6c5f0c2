import type { ReactNode } from 'react';
import { useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';
import { SuccessResultController } from './SuccessResultController';

export { SuccessResultBinding } from './SuccessResultController';

export interface SuccessResultPageProps {
  buttons: ReactNode[];
  appBarTitle?: string;
  title?: string;
  subtitle?: string;
}

/** The shared success page (its full look comes with the wallet screens). */
export function SuccessResultPage(props: SuccessResultPageProps) {
  useController(SuccessResultController);
  return (
    <div className="page">
      {buildAppBar(props.appBarTitle ?? '')}
      <p>{props.title ?? ''}</p>
      <p>{props.subtitle ?? ''}</p>
      {props.buttons}
    </div>
  );
}
SuccessResultPage.pageName = 'SuccessResultPage';
