import { expect, test } from '@playwright/test';
import {
  type Counts,
  CYCLES,
  countResources,
  cycle,
  HEAVY_PAGES_USER,
  hasTestProbe,
  heavyPageData,
  heavyPages,
  openToLook,
} from './memoryCycle';
import { callDemo, closeHomePopups, resetDemo, shot, skipSplash, storeSession } from './support';

// The ten heaviest pages (code units with their own imports, and the data they draw) opened and closed
// fifty times in a row: whatever a page adds while it is open (listeners on window and document, timers,
// registrations, notification observers, routes) must be gone again once it is closed. Needs the build
// with the test probe (VITE_TEST_PROBE=on, as npm test builds it).

test('the heaviest pages leave nothing behind after fifty openings', async ({ page, request }) => {
  test.setTimeout(240_000);
  await resetDemo(request);
  const session = await storeSession(page, request, HEAVY_PAGES_USER);
  const data = await heavyPageData((path, body) => callDemo(request, session.token, path, body));
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(countResources);
  await skipSplash(page);
  await closeHomePopups(page);
  expect(await hasTestProbe(page), 'the build has no test probe: build with VITE_TEST_PROBE=on').toBe(true);

  const leaks: string[] = [];
  for (const heavy of heavyPages) {
    const args = heavy.args(data);
    const close = await openToLook(page, heavy.opener, args);
    await shot(page, `memory-${heavy.opener}`);
    await close();
    const first = await cycle(page, heavy.opener, args, 1);
    const last = await cycle(page, heavy.opener, args, CYCLES - 1);
    for (const key of Object.keys(first) as (keyof Counts)[])
      if (first[key] !== last[key])
        leaks.push(`${heavy.name}: ${key} ${first[key]} after the first close, ${last[key]} after the last`);
  }
  expect(leaks).toEqual([]);
  expect(errors).toEqual([]);
});
