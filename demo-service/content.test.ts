// @vitest-environment node
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Json, JsonObject } from './envelope';
import { DEMO_AGENT_MOBILE, DEMO_CLIENT_MOBILE } from './fixtures/users';
import { resolveImagePath } from './images';
import { createDemoService } from './server';
import { callDemo } from './testing';

/**
 * Runs the lesson and announcement routes of the demo service through direct calls on the app,
 * without a browser. Each test builds its own service, most through session, which also logs a
 * demo user in by the control route and hands back the token that later calls carry. Class ids
 * come from the public home data or are fixed numbers, and allLessons turns one into its lesson
 * rows. Picture and clip addresses are not fetched but mapped to fixture files on disk, so a reply
 * that names a missing file fails. The last test leaves the login out on purpose and expects
 * status 401.
 */
type App = ReturnType<typeof createDemoService>['app'];

const BASE = 'http://127.0.0.1:9999/';

const call = callDemo;

/**
 * Needs control: true, since the token comes from the login-as control route. An unknown mobile
 * gets a failure envelope with null data, so reading the token throws here and not in a later
 * call.
 */
async function session(mobile = DEMO_AGENT_MOBILE): Promise<{ app: App; token: string }> {
  const { app } = createDemoService({ control: true, imageBaseUrl: BASE });
  const token = (await call(app, '/__control/login-as', { mobile })).data.token;
  return { app, token };
}

/** A fixture file for a path under the image base URL (or relative to it). */
const fixtureExists = (address: string) =>
  existsSync(resolveImagePath(`/${address.startsWith(BASE) ? address.slice(BASE.length) : address}`) ?? '');

/**
 * Reads the class as a single page of 100, so a class with more lessons would come back cut. The
 * id is typed Json so that a test can send it as text or as a number.
 */
async function allLessons(app: App, token: string, classId: Json): Promise<JsonObject[]> {
  return (await call(app, '/api/New/User_BusinessSchoolList', { classId, pageNo: 1, pageSize: 100 }, token))
    .data.data;
}

describe('business school list', () => {
  it('pages a class of lessons by 10: three pages and an empty fourth, in both reply shapes', async () => {
    const { app, token } = await session();
    const classes = (await call(app, '/api/UserLogin/User_PublicHomeData')).data.appHelpRule.businessSchool;
    // The second business school class has to hold 21 to 30 lessons for the sizes below to come
    // out as 10, 10, some and 0.
    const biggest = classes[1].id;
    const ids: Json[] = [];
    const sizes: number[] = [];
    for (const pageNo of [1, 2, 3, 4]) {
      const { data } = await call(
        app,
        '/api/New/User_BusinessSchoolList',
        { classId: biggest, pageNo, pageSize: 10 },
        token,
      );
      expect(data.count).toBeGreaterThan(20);
      expect(data.typeList[0].items).toEqual(data.data);
      sizes.push(data.data.length);
      ids.push(...data.data.map((l: JsonObject) => l.id));
    }
    expect(sizes.slice(0, 2)).toEqual([10, 10]);
    expect(sizes[2]).toBeGreaterThan(0);
    expect(sizes[3]).toBe(0);
    // A lesson repeated on two pages would make the set smaller than the list of ids.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('answers the c-client home (first help class, 4 lessons) with covers it can read', async () => {
    const { app, token } = await session(DEMO_CLIENT_MOBILE);
    const helpRule = (await call(app, '/api/UserLogin/User_PublicHomeData')).data.appHelpRule.helpRule;
    const { data } = await call(
      app,
      '/api/New/User_BusinessSchoolList',
      { pageNo: 1, pageSize: 4, classId: Number(helpRule[0].id) },
      token,
    );
    // The c-client reads lessons from the groups in typeList, so the four are counted over all
    // groups together.
    const items = data.typeList.flatMap((t: JsonObject) => t.items);
    expect(items).toHaveLength(4);
    for (const item of items) {
      expect(item).toMatchObject({
        id: expect.any(Number),
        title: expect.any(String),
        view: expect.any(Number),
      });
      // The second argument of expect is the failure message, here the address whose file is
      // missing.
      expect(fixtureExists(item.coverImages), item.coverImages).toBe(true);
    }
  });

  it('takes the class id as a number or as a text of digits', async () => {
    const { app, token } = await session();
    expect(await allLessons(app, token, '3')).toEqual(await allLessons(app, token, 3));
  });

  it('has video and text lessons, an empty class, and covers and clips that exist', async () => {
    const { app, token } = await session();
    const site = (await call(app, '/api/UserLogin/User_PublicHomeData')).data.appHelpRule;
    const classes = [...site.businessSchool, ...site.helpRule];
    const lessons = (await Promise.all(classes.map((c: JsonObject) => allLessons(app, token, c.id)))).flat();
    expect(lessons.some((l) => l.type === 0)).toBe(true);
    expect(lessons.some((l) => l.type !== 0)).toBe(true);
    for (const lesson of lessons) {
      // Holds in both directions: a lesson of type 0 must have a clip, and one of another type
      // must have an empty audio text.
      expect(lesson.type === 0, `lesson ${lesson.id}`).toBe(lesson.audio !== '');
      expect(fixtureExists(String(lesson.coverImg)), String(lesson.coverImg)).toBe(true);
      if (lesson.audio) expect(fixtureExists(String(lesson.audio)), String(lesson.audio)).toBe(true);
    }
    const counts = await Promise.all(
      classes.map(async (c: JsonObject) => (await allLessons(app, token, c.id)).length),
    );
    // At least one class must stay empty in the fixtures, so that an empty list can be shown.
    expect(counts).toContain(0);
  });

  it.each([
    ['no class id', {}],
    ['a class id that is no number', { classId: 'abc' }],
  ])('refuses %s', async (_, body) => {
    const { app, token } = await session();
    expect(await call(app, '/api/New/User_BusinessSchoolList', body, token)).toMatchObject({
      success: false,
    });
  });

  // A well-formed id that matches no class is a success with nothing in it, unlike the missing or
  // non-numeric ids refused above.
  it('answers an unknown class with an empty list', async () => {
    const { app, token } = await session();
    const { data } = await call(app, '/api/New/User_BusinessSchoolList', { classId: 999 }, token);
    expect(data).toEqual({ count: 0, data: [], typeList: [] });
  });
});

describe('lesson detail', () => {
  // The order of calls matters, because each detail call raises the reader count by one. If the
  // first answers 10, the second must answer 11, and the list read afterwards must show 11 too.
  it('answers the lesson with its HTML, its clip and a reader count that grows', async () => {
    const { app, token } = await session();
    const video = (await allLessons(app, token, 1)).find((l) => l.type === 0)!;
    const first = (await call(app, `/api/New/User_BusinessSchoolShow/${video.id}`, {}, token)).data;
    expect(first).toMatchObject({ bS_Title: video.title, bS_Audio: video.audio, addTime: video.addTime });
    // The s flag lets the dot match line breaks, so content of several lines passes.
    expect(first.bS_Content).toMatch(/^<p>.*<\/p>$/s);
    const second = (await call(app, `/api/New/User_BusinessSchoolShow/${video.id}`, {}, token)).data;
    expect(second.bS_View).toBe(first.bS_View + 1);
    expect((await allLessons(app, token, 1)).find((l) => l.id === video.id)!.view).toBe(second.bS_View);

    const text = (await allLessons(app, token, 1)).find((l) => l.type !== 0)!;
    expect((await call(app, `/api/New/User_BusinessSchoolShow/${text.id}`, {}, token)).data.bS_Audio).toBe(
      '',
    );
  });

  it('plays clips from relative and from absolute addresses', async () => {
    const { app, token } = await session();
    // Text lessons have an empty audio, which filter(Boolean) drops before the addresses are
    // looked at.
    const audios = (await allLessons(app, token, 2)).map((l) => String(l.audio)).filter(Boolean);
    expect(audios.some((a) => a.startsWith('http'))).toBe(true);
    expect(audios.some((a) => !a.includes('http'))).toBe(true);
  });

  // A well-formed id without a lesson and an id that is not a whole number get different messages;
  // the fraction must not be cut down to 201.
  it.each([
    ['an unknown id', '99999', '课程不存在或已下架'],
    ['a text id', 'abc', '参数错误'],
    ['a fraction', '201.5', '参数错误'],
  ])('answers %s with a failure envelope', async (_, id, messages) => {
    const { app, token } = await session();
    expect(await call(app, `/api/New/User_BusinessSchoolShow/${id}`, {}, token)).toMatchObject({
      success: false,
      messages,
    });
  });
});

describe('announcements', () => {
  it('pages the announcements newest first with dates, pictures and HTML', async () => {
    const { app, token } = await session();
    const page1 = (await call(app, '/api/New/User_NewList', { classType: 0, pageNo: 1, pageSize: 10 }, token))
      .data;
    const page2 = (await call(app, '/api/New/User_NewList', { classType: 0, pageNo: 2, pageSize: 10 }, token))
      .data;
    expect(page1.count).toBeGreaterThan(10);
    expect(page1.data).toHaveLength(10);
    // Together with the count above 10, this keeps the fixtures at 11 to 20 announcements, which
    // fill two pages.
    expect(page2.data).toHaveLength(page1.count - 10);
    const all = [...page1.data, ...page2.data] as JsonObject[];
    const times = all.map((a) => String(a.addTime));
    for (const time of times) expect(time).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
    // Zero-padded stamps of fixed width sort as text in time order. The copy is needed because
    // sort and reverse work in place and would change times itself.
    expect([...times].sort().reverse()).toEqual(times);
    for (const a of all) {
      expect(a).toMatchObject({
        id: expect.any(Number),
        title: expect.any(String),
        meta: expect.any(String),
      });
      expect(fixtureExists(String(a.bgImg)), String(a.bgImg)).toBe(true);
      expect(String(a.content)).toMatch(/^<p/);
    }
  });

  it('answers one announcement by id', async () => {
    const { app, token } = await session();
    const [first] = (
      await call(app, '/api/New/User_NewList', { classType: 0, pageNo: 1, pageSize: 1 }, token)
    ).data.data;
    // Compares the whole record, so the detail must carry the same fields and values as the list
    // row.
    expect((await call(app, `/api/New/UserNewShow_BindForm/${first.id}`, {}, token)).data).toEqual(first);
  });

  // "-1" counts as a valid number that finds nothing, so its message differs from the one for "x".
  it.each([
    ['the id -1 of a notice without id', '-1', '公告不存在或已删除'],
    ['a text id', 'x', '参数错误'],
  ])('answers %s with a failure envelope', async (_, id, messages) => {
    const { app, token } = await session();
    expect(await call(app, `/api/New/UserNewShow_BindForm/${id}`, {}, token)).toMatchObject({
      success: false,
      messages,
    });
  });

  // The calls carry no body fields either, so the list without a class id shows that the session
  // check comes before the parameter check.
  it.each([
    '/api/New/User_BusinessSchoolList',
    '/api/New/User_BusinessSchoolShow/201',
    '/api/New/User_NewList',
    '/api/New/UserNewShow_BindForm/101',
  ])('%s needs a session', async (path) => {
    const { app } = createDemoService({ imageBaseUrl: BASE });
    expect((await call(app, path)).status).toBe(401);
  });
});
