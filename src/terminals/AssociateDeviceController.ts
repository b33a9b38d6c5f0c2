/*
 * Holds the state and actions behind the association form: two text fields, the account switch
 * that picks the wording, and the button's enabled flag. A submit checks both fields, locks the
 * form, posts them and unlocks it when the request ends. For role 0 a success also reloads the
 * home data and starts the timer that leads back to the first route. Opening and closing frame all
 * this, since closing drops the observer and cancels that timer.
 */
import { popToFirstRoute } from '../core/navigation/routing';
import { apiRequest } from '../core/network/apiRequest';
import { addObserver, Notifications, removeObserver } from '../core/notifications';
import { scanCode } from '../core/platform/scanner';
import { appRegistry } from '../core/runtime';
import { appState, roleOf } from '../core/session/AppState';
import { homeDataRequests } from '../core/session/homeDataRequests';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { mapOf } from '../core/util/records';
import { TextFieldController } from '../ui/CustomTextField';
import { hideKeyboard, showToast } from '../ui/dialogs';
import { associatePath } from './AddDevicesController';
import { textOf } from './records';

/** A customer is taken back to the main tab page this long after a successful association. */
export const backToMainDelayMs = 1000;

export interface AssociateWording {
  header: string;
  nameLabel: string;
  nameMissing: string;
}

/** Agents' wording with the review switch on; the review account's (a collection code) with it off. */
export function associateWording(reviewSwitch: boolean): AssociateWording {
  const agent = reviewSwitch ? '代理' : '';
  return {
    header: `关联${reviewSwitch ? '已有设备每笔交易可获得积分' : '收款码SN号可查看交易信息'}`,
    nameLabel: `填写${agent}姓名/手机号`,
    nameMissing: `请输入${agent}姓名/手机号`,
  };
}

/** Sends one association at a time; a customer's success returns to the main tab page a second later. */
export class AssociateDeviceController extends Controller {
  readonly nameInput = new TextFieldController();
  readonly serialInput = new TextFieldController();
  readonly reviewSwitch = new Rx(appState().isRegularAccount);
  readonly submitEnabled = new Rx(true);
  /**
   * Checked at the top of submit, so a second call in the same moment is turned away even before
   * the button is redrawn as disabled.
   */
  private busy = false;
  private backTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Kept in a field because adding and removing the observer must name the same function. It
   * ignores the posted value and reads the account state afresh.
   */
  private readonly reread = () => this.reviewSwitch.set(appState().isRegularAccount);

  override onInit(): void {
    addObserver(Notifications.checkAccount, this.reread);
  }

  override onClose(): void {
    removeObserver(Notifications.checkAccount, this.reread);
    // Leaving first: the later pop would close pages opened since.
    clearTimeout(this.backTimer);
    this.backTimer = undefined;
  }

  submit(): void {
    if (this.busy) return;
    const wording = associateWording(this.reviewSwitch.value);
    // Neither text is trimmed: a name of a single space passes the check and is sent as it is.
    const name = this.nameInput.text;
    const serial = this.serialInput.text;
    if (name === '') {
      showToast(wording.nameMissing);
      return;
    }
    if (serial === '') {
      showToast('请输入设备SN号');
      return;
    }
    hideKeyboard();
    this.busy = true;
    this.submitEnabled.set(false);
    // Given to the request and to the catch as well, so a rejected promise also unlocks the form.
    // A second run merely sets the same values again.
    const done = () => {
      this.busy = false;
      this.submitEnabled.set(true);
    };
    void apiRequest(
      done,
      { businessNo: name, terminal_No: serial },
      (ok, answer) => {
        // A reply that arrives after the page has closed shows no message and starts no timer.
        if (!ok || this.isClosed) return;
        const messages = textOf(mapOf(answer).messages);
        if (messages !== '') showToast(messages);
        if (roleOf(appState().homeData) !== 0) return;
        void homeDataRequests()?.requestHomeData();
        // The form is already usable while the timer waits, so another success can come first;
        // restarting the timer keeps it to a single return.
        clearTimeout(this.backTimer);
        this.backTimer = setTimeout(() => {
          this.backTimer = undefined;
          popToFirstRoute();
        }, backToMainDelayMs);
      },
      associatePath,
    ).catch(done);
  }

  scanSerial(): void {
    void scanCode((text) => {
      // A cancelled scan leaves what was typed.
      if (text !== '') this.serialInput.text = text;
    });
  }
}

export class AssociateDeviceBinding implements Binding {
  dependencies(): void {
    appRegistry.put(AssociateDeviceController, new AssociateDeviceController());
  }
}
