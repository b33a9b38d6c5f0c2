import { BindingTags } from '../core/navigation/routing';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';

export class UserLoginController extends Controller {}

export class UserLoginBinding implements Binding {
  readonly tag = BindingTags.userLogin;
  dependencies(): void {
    appRegistry.put(UserLoginController, new UserLoginController());
  }
}

export interface UserLoginPageProps {
  showStatus: boolean;
  statusCode: number;
  message?: string;
}

export function UserLoginPage(_props: UserLoginPageProps) {
  return (
    <div style={{ padding: 24 }}>
      <h1 style={{ fontSize: 20 }}>登录</h1>
    </div>
  );
}
UserLoginPage.pageName = 'UserLoginPage';
