import { apiRequest } from '../core/network/apiRequest';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { type JsonMap, mapOf } from '../core/util/records';
import { isMap, wholeNumber } from './records';

export const terminalCountPath = '/api/Terminal/User_TerminalCount';

/** A count of the answer; a missing key (or anything but a whole number) counts 0. */
export function countOf(counts: JsonMap, key: string): number {
  return wholeNumber(counts[key]) ?? 0;
}

/** "0" before any answer, else own plus team. */
export function pageTotal(counts: JsonMap): string {
  if (Object.keys(counts).length === 0) return '0';
  return String(countOf(counts, 'soleTotalTerminal') + countOf(counts, 'teamTotalTerminal'));
}

/** The agent's terminal counts: the cached answer at once, the fresh one after. */
export class TerminalManageController extends Controller {
  readonly counts = new Rx<JsonMap>({});

  override onInit(): void {
    void this.loadTerminalCounts();
  }

  loadTerminalCounts(): Promise<void> {
    return apiRequest(
      undefined,
      {},
      (ok, answer) => {
        if (!ok || this.isClosed) return;
        const data = mapOf(answer).data;
        this.counts.set(isMap(data) ? data : {});
      },
      terminalCountPath,
      { useCache: true },
    );
  }
}

export class TerminalManageBinding implements Binding {
  dependencies(): void {
    appRegistry.put(TerminalManageController, new TerminalManageController());
  }
}
