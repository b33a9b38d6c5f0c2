// Test support of the terminal pages: the shared page support and the terminal road's records.
import type { JsonMap } from '../core/util/records';

export {
  envelope,
  inTop,
  listEnvelope,
  mountAppEachTest,
  open,
  refusal,
  routeNames,
  sentBodies,
  settle,
} from '../test/appTesting';

export function member(uId: number, py: string, extra: JsonMap = {}): JsonMap {
  return {
    uId,
    uName: `成员${uId}`,
    uMobile: `1390000${String(uId).padStart(4, '0')}`,
    uNumber: `V${uId}`,
    py,
    ...extra,
  };
}

export function terminal(tId: number, extra: JsonMap = {}): JsonMap {
  return {
    tId,
    tNo: `HLX1000001${String(tId).padStart(5, '0')}`,
    tcId: 1,
    tbName: '汇联',
    tmName: '智能POS V8',
    tStatus: '未绑定',
    checkStatus: 'check',
    ...extra,
  };
}
