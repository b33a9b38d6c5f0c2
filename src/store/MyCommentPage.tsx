import type { ReactElement } from 'react';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';

/** Controller of `MyCommentPage` (a stand-in until the review centre is built). */
export class MyCommentController extends Controller {}

export class MyCommentBinding implements Binding {
  readonly tag = 'MyCommentBinding';
  dependencies(): void {
    appRegistry.put(MyCommentController, new MyCommentController());
  }
}

/** Shows its title until the screen itself is built. */
export function MyCommentPage(): ReactElement {
  useController(MyCommentController);
  return <div className="page">{buildAppBar('我的评价')}</div>;
}
MyCommentPage.pageName = 'MyCommentPage';
