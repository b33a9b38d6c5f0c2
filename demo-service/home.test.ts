// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Json, JsonObject } from './envelope';
import {
  DEMO_AGENT_MOBILE,
  DEMO_CLIENT_MOBILE,
  DEMO_CODE_CLIENT_MOBILE,
  DEMO_NEW_AGENT_MOBILE,
  DEMO_PARTNER_MOBILE,
} from './fixtures/users';
import { updateDemandFixture } from './fixtures/version';
import { createDemoService } from './server';
import { callDemo } from './testing';

/**
 * Derived from the factory's return value, so the helpers below follow the app type that
 * createDemoService really builds.
 */
type App = ReturnType<typeof createDemoService>['app'];

/**
 * A new app is built on each call. A test that logs in and then reads must hold on to one app,
 * because calling service() twice would carry a token from one instance to another.
 */
function service() {
  return createDemoService({ control: true, imageBaseUrl: 'http://127.0.0.1:9999/' }).app;
}

const call = callDemo;

/**
 * The control route hands out a token for a mobile number alone, with no password or SMS code.
 * Later calls have to go to the same app the token came from.
 */
async function loginAs(app: App, mobile: string): Promise<string> {
  return (await call(app, '/__control/login-as', { mobile })).data.token;
}

/**
 * Only the data part is returned, so success and status are dropped here. A refused call shows up
 * later as a failed check on a field.
 */
async function homeData(app: App, token: string): Promise<JsonObject> {
  return (
    await call(
      app,
      '/api/Home/User_HomeData',
      { phoneKey: 'k', versionNumber: '1.0.0', versionOrigin: 1 },
      token,
    )
  ).data;
}

/**
 * u_Type is a comma-separated list, so it is split before comparing: "1,2" is seen by both kinds,
 * while "12" is seen by neither. A missing value becomes an empty string and matches no kind.
 */
const seenBy = (item: JsonObject, kind: '1' | '2') =>
  String(item.u_Type ?? '')
    .split(',')
    .includes(kind);

describe('public home data', () => {
  // Called without a token, since this data must be readable before login.
  const site = async () => (await call(service(), '/api/UserLogin/User_PublicHomeData')).data;

  // The app's menu router: exact paths, then the ones it finds inside a longer path.
  it.each([
    ['/home/machinemanage', 'equals'],
    ['/home/productpurchase', 'equals'],
    ['/home/teammanage', 'equals'],
    ['/pages/authentication/authentication', 'equals'],
    ['/home/businessinfo', 'equals'],
    ['/home/integralstore', 'equals'],
    ['/home/machinetransfer', 'equals'],
    ['/home/machinetransferback', 'equals'],
    ['/home/shareinvite', 'equals'],
    ['/home/vipstore', 'equals'],
    ['/home/terminalbinding', 'equals'],
    ['/home/businessschool', 'equals'],
    ['/home/helpcenter', 'equals'],
    ['/pages/shop', 'contains'],
    ['/home/paymentqr', 'contains'],
    ['/pages/store', 'contains'],
    ['/home/benefitaddition', 'equals'],
    ['/home/divide/advancepayment', 'contains'],
    ['https://', 'contains'],
  ])('offers agents a menu item for %s', async (path, test) => {
    // Filtering on kind '1' comes first, so that an item shown only to the other kind can't
    // satisfy a path the agents need.
    const agentItems = ((await site()).appCofig.middleIcon as JsonObject[]).filter((i) => seenBy(i, '1'));
    const urls = agentItems.map((i) => String(i.apP_Url));
    // One matching item is enough. An "equals" path must be the entire link, while a "contains"
    // path may have text around it, such as a query behind /pages/store.
    expect(urls.some((u) => (test === 'equals' ? u === path : u.includes(path)))).toBe(true);
  });

  it('fills two menu pages or more for agents and names the menu items apart', async () => {
    const items = (await site()).appCofig.middleIcon as JsonObject[];
    // At least nine items must be visible to kind '1' alone; items meant only for kind '2' don't
    // count towards the two pages.
    expect(items.filter((i) => seenBy(i, '1')).length).toBeGreaterThan(8);
    // The set drops repeats, so its size equals the list length only when no id occurs twice. This
    // covers the items of both kinds, not just the agents' ones.
    expect(new Set(items.map((i) => i.id)).size).toBe(items.length);
    expect(new Set(items.map((i) => i.apP_Title)).size).toBe(items.length);
    // A "/pages/store" item names its level type in the query.
    expect(items.find((i) => String(i.apP_Url).includes('/pages/store'))?.apP_Url).toMatch(/\?type=\d+$/);
  });

  it('has a banner for each kind of link, in the order the app tests them', async () => {
    const urls = ((await site()).appCofig.topBanner as JsonObject[]).map((b) => String(b.apP_Url));
    expect(urls.some((u) => u.startsWith('https://'))).toBe(true);
    // A web address ending in news?id=3 would match the pattern too, so the http test keeps web
    // links from passing as in-app ones. The id must be digits and stand last in the link.
    expect(urls.some((u) => !u.includes('http') && /news\?id=\d+$/.test(u))).toBe(true);
    expect(urls.some((u) => !u.includes('http') && /businessschool\?id=\d+$/.test(u))).toBe(true);
    expect(urls.some((u) => u.includes('shareinvite'))).toBe(true);
  });

  it('names the hotline, the lesson classes and the tutorial classes', async () => {
    const data = await site();
    expect(data.systemInfo.system.system_ServiceHotline).toMatch(/^400-\d{3}-\d{4}$/);
    expect(data.appHelpRule.businessSchool.length).toBeGreaterThan(1);
    expect(data.appHelpRule.helpRule).toHaveLength(2);
    // toMatch works on strings, so an id given as a number would fail here even if its digits were
    // right.
    for (const rule of data.appHelpRule.helpRule) expect(rule.id).toMatch(/^\d+$/);
  });

  it('links only to lessons and announcements that exist', async () => {
    // One app serves the whole test, because the token, the links and the details they open have
    // to come from the same instance.
    const app = service();
    const token = await loginAs(app, DEMO_AGENT_MOBILE);
    const data = (await call(app, '/api/UserLogin/User_PublicHomeData')).data;
    const links = (data.appCofig.topBanner as JsonObject[]).map((b) => String(b.apP_Url));
    // Takes the digits behind "id=" from the in-app links that contain the word: "news?id=12"
    // gives "12". With no such link the loops below would check nothing; the banner test above is
    // what demands one of each kind.
    const ids = (word: string) =>
      links.filter((l) => !l.includes('http') && l.includes(word)).map((l) => /id=(\d+)/.exec(l)![1]);
    // The id is passed as the message of the expectation, so a failure names the dead link.
    for (const id of ids('news'))
      expect((await call(app, `/api/New/UserNewShow_BindForm/${id}`, {}, token)).success, id).toBe(true);
    for (const id of ids('businessschool'))
      expect((await call(app, `/api/New/User_BusinessSchoolShow/${id}`, {}, token)).success, id).toBe(true);

    // The notices of every user record, and the pop-up notices, open their announcement.
    for (const mobile of [
      DEMO_AGENT_MOBILE,
      DEMO_PARTNER_MOBILE,
      DEMO_CLIENT_MOBILE,
      DEMO_CODE_CLIENT_MOBILE,
    ]) {
      // The record is read with the token of the user in turn, but the details below are opened
      // with the first agent's token.
      const record = await homeData(app, await loginAs(app, mobile));
      // Both lists are spread without a fallback, so these users' records must carry them as
      // arrays, even when empty.
      for (const notice of [...(record.news as JsonObject[]), ...(record.appHomeNews as JsonObject[])]) {
        const detail = await call(app, `/api/New/UserNewShow_BindForm/${notice.id}`, {}, token);
        // The same text has two names: n_Meta in the list is title in the detail. Changing one
        // fixture without the other fails here.
        expect(detail.data.title, `${mobile} notice ${notice.id}`).toBe(notice.n_Meta);
      }
    }
  });
});

describe('home data', () => {
  it.each([
    // mobile, agent, verified, holds a code, pop-up notices, pending applications, month figures
    [DEMO_AGENT_MOBILE, true, true, true, 0, 2, true],
    [DEMO_PARTNER_MOBILE, true, false, false, 1, 1, true],
    [DEMO_NEW_AGENT_MOBILE, true, false, false, 0, 0, false],
    [DEMO_CLIENT_MOBILE, false, true, false, 0, 0, false],
    [DEMO_CODE_CLIENT_MOBILE, false, false, true, 1, 0, false],
  ])('answers the record of %s', async (mobile, agent, verified, code, notices, pending, figures) => {
    const app = service();
    const record = await homeData(app, await loginAs(app, mobile));
    // The role decides who is an agent: above 0 is one, 0 is a customer.
    expect(Number(record.u_Role) > 0).toBe(agent);
    expect((record.authentication as JsonObject).isCertified).toBe(verified);
    // An eCodeTID of 0 means that no collection code is held.
    expect(Number(record.eCodeTID) > 0).toBe(code);
    expect(record.appHomeNews).toHaveLength(notices);
    // A record may leave the list out; that counts as no pending applications, the same as an
    // empty list.
    expect((record.homeFeaturesApply as Json[] | undefined)?.length ?? 0).toBe(pending);
    // Without homeTeamTanNo the empty object makes teamThisMAmount undefined, so the type test
    // gives false. A month amount of 0 would still count as having figures.
    const month = (record.homeTeamTanNo ?? {}) as JsonObject;
    expect(typeof month.teamThisMAmount === 'number').toBe(figures);
    for (const notice of record.appHomeNews as JsonObject[]) {
      expect(notice).toMatchObject({
        n_Meta: expect.any(String),
        title: expect.any(String),
        n_Image: expect.any(String),
      });
    }
  });

  it('lists pending applications as the approvals page reads them', async () => {
    const app = service();
    const record = await homeData(app, await loginAs(app, DEMO_AGENT_MOBILE));
    // The table above demands two pending applications for this agent, so the loop has rows to
    // check. Flag 0 marks an application that is still undecided.
    for (const application of record.homeFeaturesApply as JsonObject[]) {
      expect(application).toMatchObject({
        id: expect.any(Number),
        featuresApply_Flag: 0,
        u_Mobile: expect.stringMatching(/^1\d{10}$/),
        orderNo: expect.any(String),
        addTime: expect.stringMatching(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/),
      });
    }
  });
});

describe('collection code', () => {
  it('a claim gives the user a code that the next home data and the code information show', async () => {
    const app = service();
    const token = await loginAs(app, DEMO_CLIENT_MOBILE);
    // The test depends on a user who starts without a code. Asking for one is then refused in the
    // body, through success and messages.
    expect(await call(app, '/api/Terminal/User_ShowECode', {}, token)).toMatchObject({
      success: false,
      messages: '您还没有领取收款码',
    });

    expect((await call(app, '/api/Terminal/User_TerminalReceiveECode', {}, token)).success).toBe(true);
    // The number is taken from the home data and not from the claim's own answer, which shows that
    // the claim was stored.
    const tid = Number((await homeData(app, token)).eCodeTID);
    expect(tid).toBeGreaterThan(0);
    // The tno is the prefix VL and the number padded with zeros to seven digits: 123 would give
    // VL0000123.
    const info = await call(app, '/api/Terminal/User_ShowECode', {}, token);
    expect(info.data).toMatchObject({
      eCodeTID: tid,
      tno: `VL${String(tid).padStart(7, '0')}`,
      ecodeUrl: expect.stringMatching(/^https:\/\//),
    });

    // A claim can't be repeated: the second one is refused and doesn't hand out the existing code
    // again.
    expect(await call(app, '/api/Terminal/User_TerminalReceiveECode', {}, token)).toMatchObject({
      success: false,
      messages: '您已领取过收款码，请勿重复领取',
    });

    // Each claim gets its own terminal; reset takes the codes back.
    const other = await loginAs(app, DEMO_PARTNER_MOBILE);
    await call(app, '/api/Terminal/User_TerminalReceiveECode', {}, other);
    expect(Number((await homeData(app, other)).eCodeTID)).not.toBe(tid);
    await call(app, '/__control/reset');
    // The user logs in again after the reset instead of reusing the old token. The check has no
    // Number() around it, so the field must be the number 0, not the text "0".
    expect((await homeData(app, await loginAs(app, DEMO_CLIENT_MOBILE))).eCodeTID).toBe(0);
  });

  it.each([
    '/api/Terminal/User_ShowECode',
    '/api/Terminal/User_TerminalReceiveECode',
    '/api/Home/CloseTodayUpdateVersion',
  ])('%s needs a session', async (path) => {
    // No token is passed, so the answer must be status 401 whatever the path would do with a
    // session.
    expect((await call(service(), path)).status).toBe(401);
  });
});

describe('version update', () => {
  it.each([
    [false, 403],
    [true, 401],
  ])(
    'the update demand (mandatory %s) answers through a status fault with status %i',
    async (mandatory, status) => {
      const app = service();
      const token = await loginAs(app, DEMO_AGENT_MOBILE);
      // The fault is set after login and limited to one use, so it hits just the next home data
      // call and then clears itself.
      await call(app, '/__control/fault', {
        path: '/api/Home/User_HomeData',
        kind: 'status',
        status,
        body: updateDemandFixture(mandatory) as unknown as Json,
        times: 1,
      });
      const demand = await call(app, '/api/Home/User_HomeData', {}, token);
      // The HTTP status differs between the two demands, but value stays '403' in both. The
      // mandatory one is told apart by status 401 and by isDownload being true.
      expect(demand).toMatchObject({ status, value: '403', data: { isShow: true, isDownload: mandatory } });
      expect(demand.data.newVersionNumber).toMatch(/^\d+\.\d+\.\d+$/);
      expect(demand.data.newVersionDownloadUrl).toMatch(/^https:\/\/[^/]+\/.+\.apk$/);
      // The same token works again at once, so the 401 of a mandatory update doesn't end the
      // session.
      expect((await call(app, '/api/Home/User_HomeData', {}, token)).status).toBe(200);
    },
  );
});
