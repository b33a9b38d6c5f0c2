import type { DemoRouter } from '../api';
import { fail, ok } from '../envelope';
import { publicHomeDataFixture } from '../fixtures/site';
import { defineSlice } from '../state';
import { userRecordOf } from './finance';

/** Site settings of this run; image paths are relative to the service's image base URL. */
export const siteSettings = defineSlice('site', (state) => publicHomeDataFixture(state.imageBaseUrl));

/** Collection-code terminals handed out by claims start here (the fixtures hold lower ones). */
export const FIRST_CLAIMED_ECODE_TID = 31501;

const homeSlice = defineSlice('home', () => ({ nextECodeTid: FIRST_CLAIMED_ECODE_TID }));

export function registerHomeRoutes(router: DemoRouter): void {
  router.post('/api/UserLogin/User_PublicHomeData', (ctx) => ok(siteSettings(ctx.state)));

  router.post('/api/Home/User_HomeData', (ctx) => ok(userRecordOf(ctx.state, ctx.requireUser())));

  // "暂不升级": the demand itself comes from a test's status fault, so there is nothing to switch off here.
  router.post('/api/Home/CloseTodayUpdateVersion', (ctx) => {
    ctx.requireUser();
    return ok();
  });

  router.post('/api/Terminal/User_ShowECode', (ctx) => {
    const me = ctx.requireUser();
    const tid = Number(me.record.eCodeTID ?? 0);
    if (!(tid > 0)) return fail('您还没有领取收款码');
    return ok({
      eCodeTID: tid,
      tno: `VL${String(tid).padStart(7, '0')}`,
      ecodeUrl: `https://pay.veltra.example/ecode/${tid}`,
      ecodeImg: 'qr/qr_placeholder.png',
    });
  });

  router.post('/api/Terminal/User_TerminalReceiveECode', (ctx) => {
    const me = ctx.requireUser();
    if (Number(me.record.eCodeTID ?? 0) > 0) return fail('您已领取过收款码，请勿重复领取');
    const slice = homeSlice(ctx.state);
    me.record.eCodeTID = slice.nextECodeTid++;
    return ok(null, '领取成功');
  });
}
