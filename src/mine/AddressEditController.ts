import { closerOfCurrentRoute } from '../core/navigation/routing';
import { apiRequest } from '../core/network/apiRequest';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { wholeNumber } from '../core/util/integers';
import { type JsonMap, mapOf, mapsOf, textOf } from '../core/util/records';
import { isDefaultAddress } from '../entities/address/defaultAddress';
import { TextFieldController } from '../ui/CustomTextField';
import { showToast } from '../ui/dialogs';
import { measureTextHeight } from '../ui/text';
import { scaledSize, widthFactor } from '../ui/units';
import { closeLater } from './accountForms';
import { addressPaths, MineAddressManagerController } from './MineAddressManagerController';

export const provinceListPath = '/api/DefaultSelect/GetProvinceList';

/** Height of the detail field, in design units, for its text: the laid-out text, never below 40. */
export function detailFieldHeight(text: string): number {
  const pixels = measureTextHeight(text, 14, 400, scaledSize(238), 1000);
  return Math.max(40, pixels / widthFactor());
}

/** The child nodes of a region node; a missing or non-list "child" gives none. */
export function childrenOf(node: JsonMap): JsonMap[] {
  return mapsOf(node.child);
}

/** A region id as it is sent: an integer (a numeric text parsed), null for no choice. */
function regionId(node: JsonMap): number | null {
  return wholeNumber(node.id) ?? null;
}

/** Ids compared by their text form, so 330000 and "330000" match. */
function sameId(a: unknown, b: unknown): boolean {
  const left = textOf(a);
  return left !== '' && left === textOf(b);
}

/**
 * "新增地址" / "修改地址": recipient, mobile, the region on three linked wheels and the detail.
 * The region tree comes with the cache, so its answer may arrive twice: each answer chooses again by
 * the same rule, and once the user has turned a wheel, by the wheels' positions only.
 */
export class AddressEditController extends Controller {
  readonly recipientInput = new TextFieldController();
  readonly mobileInput = new TextFieldController();
  readonly detailInput = new TextFieldController();
  readonly detailHeight = new Rx(40);
  readonly defaultFlag = new Rx(false);
  readonly provinces = new Rx<JsonMap[]>([]);
  readonly chosenProvince = new Rx<JsonMap>({});
  readonly chosenCity = new Rx<JsonMap>({});
  readonly chosenDistrict = new Rx<JsonMap>({});
  readonly provinceIndex = new Rx(0);
  readonly cityIndex = new Rx(0);
  readonly districtIndex = new Rx(0);
  readonly saveEnabled = new Rx(true);
  private turned = false;
  private saving = false;
  /** Saved: the page closes in a moment and takes no second save (a second new address). */
  private saved = false;
  private stopDetailListener: (() => void) | undefined;

  constructor(
    readonly editedRow: JsonMap | undefined,
    private readonly closePage: () => void,
    private readonly measureDetail: (text: string) => number = detailFieldHeight,
  ) {
    super();
  }

  get isEditing(): boolean {
    return this.editedRow !== undefined && Object.keys(this.editedRow).length > 0;
  }

  override onInit(): void {
    this.stopDetailListener = this.detailInput.subscribe(() => this.followDetailHeight());
    this.prefillFromRow();
  }

  override onClose(): void {
    this.stopDetailListener?.();
  }

  prefillFromRow(): void {
    const row = this.editedRow;
    if (row && this.isEditing) {
      this.recipientInput.text = textOf(row.recipient);
      this.mobileInput.text = textOf(row.recipientMobile);
      this.detailInput.text = textOf(row.address);
      this.defaultFlag.set(isDefaultAddress(row));
    }
    void this.loadProvinceTree();
  }

  loadProvinceTree(): Promise<void> {
    return apiRequest(
      undefined,
      {},
      (ok, body) => {
        if (!ok || this.isClosed) return;
        this.applyProvinceTree(mapsOf(mapOf(body).data));
      },
      provinceListPath,
      { useCache: true },
    );
  }

  /** One answer of the tree; running it again with the same tree changes nothing. */
  applyProvinceTree(tree: JsonMap[]): void {
    this.provinces.set(tree);
    const row = this.editedRow;
    if (!this.isEditing || this.turned || !row) {
      this.chooseByPosition();
      return;
    }
    const p = tree.findIndex((node) => sameId(node.id, row.provinceId));
    if (p >= 0) {
      this.provinceIndex.set(p);
      this.chosenProvince.set(tree[p]);
    }
    const cities = childrenOf(this.chosenProvince.value);
    const c = cities.findIndex((node) => sameId(node.id, row.cityId));
    if (c >= 0) {
      this.cityIndex.set(c);
      this.chosenCity.set(cities[c]);
    }
    const districts = childrenOf(this.chosenCity.value);
    const d = districts.findIndex((node) => sameId(node.id, row.areaId));
    if (d >= 0) {
      this.districtIndex.set(d);
      this.chosenDistrict.set(districts[d]);
    }
  }

  /** The nodes at the wheels' positions; a level that is empty or shorter leaves it and below empty. */
  private chooseByPosition(): void {
    const province = this.provinces.value[this.provinceIndex.value] ?? {};
    const city = childrenOf(province)[this.cityIndex.value] ?? {};
    const district = childrenOf(city)[this.districtIndex.value] ?? {};
    this.chosenProvince.set(province);
    this.chosenCity.set(city);
    this.chosenDistrict.set(district);
  }

  /** The province wheel settled: its first city and that city's first district. */
  turnProvince(index: number): void {
    this.turned = true;
    this.provinceIndex.set(index);
    this.cityIndex.set(0);
    this.districtIndex.set(0);
    this.chooseByPosition();
  }

  /** The city wheel settled: its first district. */
  turnCity(index: number): void {
    this.turned = true;
    this.cityIndex.set(index);
    this.districtIndex.set(0);
    this.chooseByPosition();
  }

  turnDistrict(index: number): void {
    this.turned = true;
    this.districtIndex.set(index);
    this.chooseByPosition();
  }

  /** The region line: province, city and district names with a space between. */
  regionText(): string {
    return [this.chosenProvince, this.chosenCity, this.chosenDistrict]
      .map((rx) => textOf(rx.value.text))
      .join(' ');
  }

  private followDetailHeight(): void {
    const text = this.detailInput.text;
    if (text === '') return;
    this.detailHeight.set(this.measureDetail(text));
  }

  /** The first failed check's message, or undefined; lengths in UTF-16 units, nothing trimmed. */
  formProblem(): string | undefined {
    const mobile = this.mobileInput.text;
    const detail = this.detailInput.text;
    if (this.recipientInput.text === '') return '请输入收货人姓名';
    if (mobile === '') return '请输入收货人手机号';
    if (mobile.length !== 11) return '请输入正确的手机号';
    if (detail === '') return '请输入详细地址';
    if (detail.length < 6 || detail.length > 30) return '详细地址需最少6位，最大30位';
    return undefined;
  }

  /**
   * "保存": one request at a time; a success reloads the list and closes this page a second later, the
   * button staying disabled until then.
   */
  async saveAddress(): Promise<void> {
    if (this.saving || this.saved) return;
    const problem = this.formProblem();
    if (problem) {
      showToast(problem);
      return;
    }
    this.saving = true;
    this.saveEnabled.set(false);
    const body = {
      id: this.isEditing ? this.editedRow?.id : 0,
      contact_Recipient: this.recipientInput.text,
      province_ID: regionId(this.chosenProvince.value),
      city_ID: regionId(this.chosenCity.value),
      area_ID: regionId(this.chosenDistrict.value),
      contact_Address: this.detailInput.text,
      contact_Mobile: this.mobileInput.text,
      contact_Default: this.defaultFlag.value ? 1 : 0,
    };
    const done = () => {
      this.saving = false;
      this.saveEnabled.set(!this.saved);
    };
    try {
      await apiRequest(
        done,
        body,
        (ok) => {
          if (!ok) return;
          this.saved = true;
          showToast('保存地址成功');
          if (appRegistry.isRegistered(MineAddressManagerController)) {
            void appRegistry.find(MineAddressManagerController).loadAddressList();
          }
          closeLater(this.closePage);
        },
        addressPaths.edit,
      );
    } finally {
      done();
    }
  }
}

export class AddressEditBinding implements Binding {
  constructor(private readonly row?: JsonMap) {}

  dependencies(): void {
    appRegistry.put(AddressEditController, new AddressEditController(this.row, closerOfCurrentRoute()));
  }
}
