import { ok } from '../envelope';
import { publicHomeDataFixture } from '../fixtures/site';
import type { DemoRouter } from '../server';
import { defineSlice } from '../state';

/** Site settings of this run; image paths are relative to the service's image base URL. */
export const siteSettings = defineSlice('site', (state) => publicHomeDataFixture(state.imageBaseUrl));

export function registerHomeRoutes(router: DemoRouter): void {
  router.post('/api/UserLogin/User_PublicHomeData', (ctx) => ok(siteSettings(ctx.state)));

  router.post('/api/Home/User_HomeData', (ctx) => ok(ctx.requireUser().record));
}
