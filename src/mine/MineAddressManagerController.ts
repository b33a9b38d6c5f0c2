import { AddressType } from '../core/enums';
import { closerOfCurrentRoute } from '../core/navigation/routing';
import { newApiClient } from '../core/network/ApiClient';
import { apiWholeListFetcher } from '../core/network/apiPageFetcher';
import { apiRequest, sendApiRequest } from '../core/network/apiRequest';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { pathId } from '../core/util/integers';
import type { JsonMap } from '../core/util/records';
import { addressListPath, outletListPath } from '../entities/address/contactLists';
import { showToast } from '../ui/dialogs';
import { PagedListController, type PageOutcome } from '../ui/paging/PagedListController';

export const addressPaths = {
  addresses: addressListPath,
  outlets: outletListPath,
  edit: '/api/Member/UserContactEdit',
  delete: '/api/Member/DeleteContact/',
} as const;

/**
 * The address list: the user's shipping addresses or the outlets, one page, refreshed by a pull-down
 * (a newer pull supersedes an older answer). The default switch and the delete run one at a time.
 */
export class MineAddressManagerController extends Controller {
  readonly addressListBuildId = 'MineAddressManager_addressListBuildId';
  readonly list: PagedListController<JsonMap>;
  private busy = false;

  constructor(
    readonly addressType: AddressType,
    private readonly closePage: () => void,
  ) {
    super();
    const path = addressType === AddressType.address ? addressPaths.addresses : addressPaths.outlets;
    this.list = new PagedListController<JsonMap>({
      pageSize: 1,
      fetch: apiWholeListFetcher(path),
      loadingMode: 'untilFirstReply',
      onChange: () => this.update([this.addressListBuildId]),
    });
  }

  override onReady(): void {
    void this.loadAddressList();
  }

  get addressList(): readonly JsonMap[] {
    return this.list.items;
  }

  get isLoading(): boolean {
    return this.list.loading;
  }

  /** Also called by the address form after a save. */
  loadAddressList(): Promise<PageOutcome> {
    return this.list.refresh();
  }

  /** A row tap: in pick mode this page's route closes, then the opener gets the row; else nothing. */
  pickRow(row: JsonMap, onPicked: ((row: JsonMap) => void) | undefined): void {
    if (!onPicked) return;
    this.closePage();
    onPicked(row);
  }

  /** The swipe action "设为默认" / "取消默认": the row sent back with the flag changed. */
  async setDefaultAddress(row: JsonMap, makeDefault: boolean): Promise<void> {
    if (this.busy || this.addressType !== AddressType.address) return;
    this.busy = true;
    try {
      await apiRequest(
        () => {
          this.busy = false;
        },
        {
          id: row.id,
          contact_Recipient: row.recipient,
          province_ID: row.provinceId,
          city_ID: row.cityId,
          area_ID: row.areaId,
          contact_Address: row.address,
          contact_Mobile: row.recipientMobile,
          contact_Default: makeDefault ? 1 : 0,
        },
        (ok) => {
          if (!ok) return;
          showToast(makeDefault ? '设置默认地址成功' : '取消默认地址成功');
          void this.loadAddressList();
        },
        addressPaths.edit,
      );
    } finally {
      this.busy = false;
    }
  }

  /** "删除", at once. An id that is no whole number sends nothing. */
  async deleteAddress(id: unknown): Promise<void> {
    const segment = pathId(id);
    if (segment === undefined || this.busy) return;
    this.busy = true;
    try {
      await sendApiRequest(
        newApiClient(),
        `${addressPaths.delete}${segment}`,
        {},
        () => {},
        () => {
          void this.loadAddressList();
          showToast('删除成功');
        },
        {
          onComplete: () => {
            this.busy = false;
          },
        },
      );
    } finally {
      this.busy = false;
    }
  }
}

export class MineAddressManagerBinding implements Binding {
  constructor(private readonly addressType: AddressType = AddressType.address) {}

  dependencies(): void {
    appRegistry.put(
      MineAddressManagerController,
      new MineAddressManagerController(this.addressType, closerOfCurrentRoute()),
    );
  }
}
