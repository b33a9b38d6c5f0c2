import { AddressType } from '../core/enums';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { closerOfCurrentRoute } from '../core/navigation/routing';
import { apiReply } from '../core/network/apiRequest';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { type JsonMap, mapOf } from '../core/util/records';
import { addressListPath, outletListPath } from '../entities/address/contactLists';
import { defaultAddressOf } from '../entities/address/defaultAddress';
import { TextFieldController } from '../ui/CustomTextField';
import { copyToClipboard, showToast } from '../ui/dialogs';
import { has, isMap, mapsOf, textOf } from './records';

export const shipPath = '/api/Terminal/User_TerminalTransferSend';
/** A success closes the page a second after its toast. */
export const shipCloseDelayMs = 1000;

/** 0 express delivery, 1 collection at an outlet, 2 handed over in person; the service gets it plus 1. */
export type DeliveryMode = 0 | 1 | 2;

export const deliveryModes: ReadonlyArray<{ mode: DeliveryMode; label: string }> = [
  { mode: 0, label: '快递送货' },
  { mode: 1, label: '网点自提' },
  { mode: 2, label: '当面提货' },
];

/** "recipient", two spaces and "recipientMobile". */
export function contactNameLine(contact: JsonMap): string {
  return `${textOf(contact.recipient)}  ${textOf(contact.recipientMobile)}`;
}

/** Province, city, district and street, joined with nothing between them. */
export function contactAddressLine(contact: JsonMap): string {
  return ['provinceName', 'cityName', 'areaName', 'address'].map((key) => textOf(contact[key])).join('');
}

/** The preselected delivery address: by the rule, else the first row. */
export function preselectedAddress(list: readonly JsonMap[]): JsonMap | undefined {
  return defaultAddressOf(list) ?? list[0];
}

/** The sender ships an agreed order: by express, pickup at an outlet or in person. */
export class TransferShipController extends Controller {
  readonly expressNoField = new TextFieldController();
  /** 0 express ("快递送货"), 1 outlet ("网点自提"), 2 in person ("当面提货"). */
  readonly deliveryMode = new Rx<DeliveryMode>(0);
  expressAddress: JsonMap = {};
  outlet: JsonMap = {};
  /** The contact on the address card. */
  readonly shownContact = new Rx<JsonMap>({});
  /** The shipment is under way or has succeeded: "确定" sends nothing more. */
  readonly sending = new Rx(false);
  /** A contact the user picked is never replaced by the list's late preselection. */
  private picked = { address: false, branch: false };

  /**
   * `closePage` closes this page's own route, if it is still there; `reloadOrderBeneath` reads the order
   * detail that opened this page again.
   */
  constructor(
    readonly order: JsonMap,
    private readonly closePage: () => void = () => {},
    private readonly reloadOrderBeneath: () => void = () => {},
  ) {
    super();
  }

  override onInit(): void {
    this.loadShipContacts();
  }

  loadShipContacts(): void {
    void apiReply(addressListPath, {}).then(({ ok, body: answer }) => {
      if (!ok || this.picked.address) return;
      const chosen = preselectedAddress(mapsOf(mapOf(answer).data));
      if (!chosen) return;
      this.expressAddress = chosen;
      if (this.deliveryMode.value === 0) this.shownContact.set(chosen);
    });
    void apiReply(outletListPath, {}).then(({ ok, body: answer }) => {
      if (!ok || this.picked.branch) return;
      const first = mapsOf(mapOf(answer).data)[0];
      if (!first) return;
      this.outlet = first;
      if (this.deliveryMode.value === 1) this.shownContact.set(first);
    });
  }

  chooseDeliveryMode(index: DeliveryMode): void {
    this.deliveryMode.set(index);
    if (index === 0) this.shownContact.set(this.expressAddress);
    else if (index === 1) this.shownContact.set(this.outlet);
  }

  /** The address manager's pick lands in the slot of the list it was opened on. */
  applyPickedContact(type: AddressType, contact: JsonMap): void {
    if (type === AddressType.address) {
      this.picked.address = true;
      this.expressAddress = contact;
      if (this.deliveryMode.value === 0) this.shownContact.set(contact);
    } else {
      this.picked.branch = true;
      this.outlet = contact;
      if (this.deliveryMode.value === 1) this.shownContact.set(contact);
    }
  }

  /** The address card: the manager of the mode's list in pick mode. */
  openAddressPicker(): void {
    const type = this.deliveryMode.value === 0 ? AddressType.address : AddressType.branch;
    void pageRoutes().openMineAddressManager(type, (row) => {
      if (!this.isClosed && isMap(row)) this.applyPickedContact(type, row);
    });
  }

  copyContact(): void {
    const contact = this.shownContact.value;
    void copyToClipboard(`${contactNameLine(contact)}\n${contactAddressLine(contact)}`);
  }

  /** What "确定" sends, or the toast that refuses it. */
  shipmentBody(): { body: JsonMap } | { refusal: string } {
    const mode = this.deliveryMode.value;
    const expressNo = this.expressNoField.text;
    if (mode === 0 && expressNo === '') return { refusal: '选择快递送货时，快递单号不能为空' };
    const contact = this.shownContact.value;
    const contactId = has(contact, 'id') ? contact.id : null;
    if (mode === 0 && contactId === null) return { refusal: '请选择收货地址' };
    if (mode === 1 && contactId === null) return { refusal: '请选择自提网点' };
    // In person names no contact and no tracking number, whatever was shown or typed before.
    return {
      body: {
        id: this.order.id ?? null,
        contactType: mode + 1,
        contactId: mode === 2 ? null : contactId,
        expressNo: mode === 2 ? '' : expressNo,
      },
    };
  }

  async submitTransferShipment(): Promise<void> {
    if (this.sending.value) return;
    const outcome = this.shipmentBody();
    if ('refusal' in outcome) {
      showToast(outcome.refusal);
      return;
    }
    this.sending.set(true);
    const { ok: succeeded, failure } = await apiReply(shipPath, outcome.body);
    // After a lost answer the order beneath is read again: it shows whether it was shipped.
    if (succeeded || failure === 'unknown') this.reloadOrderBeneath();
    if (!succeeded) {
      this.sending.set(false);
      return;
    }
    showToast('发货成功');
    setTimeout(this.closePage, shipCloseDelayMs);
  }
}

export class TransferShipBinding implements Binding {
  /**
   * `order`: the order's detail map as the detail page holds it; `reloadOrder`: the detail beneath,
   * read again once the shipment went through.
   */
  constructor(
    private readonly order: JsonMap,
    private readonly reloadOrder?: () => void,
  ) {}

  dependencies(): void {
    appRegistry.put(
      TransferShipController,
      new TransferShipController(this.order, closerOfCurrentRoute(), this.reloadOrder),
    );
  }
}
