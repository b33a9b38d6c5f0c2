import { apiReply } from '../core/network/apiRequest';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { type JsonMap, mapOf } from '../core/util/records';
import { has, isMap, pathId, textOf } from './records';

export const terminalInfoPath = '/api/Terminal/User_TerminalInfo/';

/** "所属人：" text: the first of name, nickname and mobile, then "(u_Number)" when there is one. */
export function ownerText(info: JsonMap): string {
  const name = [info.u_Name, info.u_NickName, info.u_Mobile].map(textOf).find((t) => t !== '') ?? '';
  const number = textOf(info.u_Number);
  return number === '' ? name : `${name}(${number})`;
}

/** The time row's label before "时间": the state without its first character ("已激活" → 激活). */
export function timeLabelOf(state: string): string {
  if (state.length >= 3) return state.slice(1);
  if (state.length === 2) return state;
  return '';
}

/** Days left to activate, when the warning is due (1 to 6). */
export function activationWarningDays(info: JsonMap): number | undefined {
  if (!has(info, 'tipsDay')) return undefined;
  const days = Number(info.tipsDay);
  return Number.isFinite(days) && days > 0 && days < 7 ? days : undefined;
}

/** One terminal's information: owner, serial number, product, state and amounts. */
export class MachineInfoController extends Controller {
  readonly info = new Rx<JsonMap>({});
  timeLabel = '';
  bound = false;

  /** `terminal`: the terminal map of the list row. */
  constructor(readonly terminal: JsonMap) {
    super();
  }

  override onInit(): void {
    void this.loadMachineInfo();
  }

  /** An id that is no whole number of at least 1 names no terminal: nothing is sent. */
  async loadMachineInfo(): Promise<void> {
    const id = pathId(this.terminal.tId);
    if (id === undefined) return;
    const { ok, body: answer } = await apiReply(`${terminalInfoPath}${id}`, {});
    if (!ok || this.isClosed) return;
    const data = mapOf(answer).data;
    const info = isMap(data) ? data : {};
    this.timeLabel = timeLabelOf(textOf(info.tStatus));
    this.bound = (Number(info.isBinding ?? 0) || 0) !== 0;
    this.info.set(info);
  }
}

export class MachineInfoBinding implements Binding {
  constructor(private readonly terminal: JsonMap) {}

  dependencies(): void {
    appRegistry.put(MachineInfoController, new MachineInfoController(this.terminal));
  }
}
