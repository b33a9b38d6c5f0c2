/*
 * Fetches the benefit entries as the controller starts, stores them in a plain field and then asks
 * for a redraw; closing the controller aborts a request still under way. The binding registers the
 * instance under its class.
 */
import { apiRequest } from '../core/network/apiRequest';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { type JsonMap, mapOf, mapsOf } from '../core/util/records';

export const memberBenefitsPath = '/api/BuyMember/User_HelpList/2';

/** "会员权益": the service's help entries, one HTML page each. */
export class MemberBenefitsController extends Controller {
  entries: JsonMap[] = [];
  /** Aborted when the page closes. */
  private readonly requests = new AbortController();

  override onInit(): void {
    void this.loadMemberBenefits();
  }

  override onClose(): void {
    this.requests.abort();
  }

  loadMemberBenefits(): Promise<void> {
    return apiRequest(
      undefined,
      {},
      (ok, body) => {
        // After a failed answer the entries stay as they were, an empty list at first, and no
        // redraw is requested.
        if (!ok) return;
        this.entries = mapsOf(mapOf(body).data);
        this.update();
      },
      memberBenefitsPath,
      { useCache: true, cancelToken: this.requests.signal },
    );
  }
}

export class MemberBenefitsBinding implements Binding {
  dependencies(): void {
    appRegistry.put(MemberBenefitsController, new MemberBenefitsController());
  }
}
