import { appState, textOf } from '../core/session/AppState';
import { Controller } from '../core/state/Controller';

/** The store user centre's header, read once from the user record when the store opens. */
export class MallUserHeaderController extends Controller {
  userHeader: Record<string, string> = { username: '', phone: '' };

  override onInit(): void {
    this.fillUserHeader();
  }

  fillUserHeader(): void {
    const user = appState().homeData;
    const phone = textOf(user.u_Mobile);
    const nick = textOf(user.nickName);
    const name = textOf(user.u_Name);
    this.userHeader = {
      phone,
      username: nick !== '' ? nick : name !== '' ? name : phone,
      userAvatar: textOf(user.userAvatar),
    };
  }
}
