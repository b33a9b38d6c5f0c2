import { appState } from '../core/session/AppState';
import { Controller } from '../core/state/Controller';
import { writtenTextOf } from '../core/util/records';

/** The store user centre's header, read once from the user record when the store opens. */
export class MallUserHeaderController extends Controller {
  userHeader: Record<string, string> = { username: '', phone: '' };

  override onInit(): void {
    this.fillUserHeader();
  }

  fillUserHeader(): void {
    const user = appState().homeData;
    const phone = writtenTextOf(user.u_Mobile);
    const nick = writtenTextOf(user.nickName);
    const name = writtenTextOf(user.u_Name);
    this.userHeader = {
      phone,
      username: nick !== '' ? nick : name !== '' ? name : phone,
      userAvatar: writtenTextOf(user.userAvatar),
    };
  }
}
