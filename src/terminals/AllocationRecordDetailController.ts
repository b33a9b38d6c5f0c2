import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import type { JsonMap } from '../core/util/records';
import { isMap } from './records';

/** Controller of `AllocationRecordDetailPage`: the record comes as the route argument {"data": record}. */
export class AllocationRecordDetailController extends Controller {
  /** The arguments of the route being pushed. */
  readonly arguments: unknown;
  record: JsonMap = {};

  constructor(routeArguments: unknown) {
    super();
    this.arguments = routeArguments;
  }

  override onInit(): void {
    const data = isMap(this.arguments) ? this.arguments.data : undefined;
    this.record = isMap(data) ? data : {};
    super.onInit();
  }
}

export class AllocationRecordDetailBinding implements Binding {
  /** `inputs`: what the opener hands the page, as its route's arguments. */
  constructor(private readonly inputs: unknown) {}

  dependencies(): void {
    appRegistry.put(AllocationRecordDetailController, new AllocationRecordDetailController(this.inputs));
  }
}
