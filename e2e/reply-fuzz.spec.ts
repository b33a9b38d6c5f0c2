import { test, walkRoads } from './fuzz/fuzzFixture';
import { mutationNames } from './fuzz/mutations';
import { customerRoads, mineAndDataRoads } from './fuzz/roads';

// The reply fuzzer's second half (the home tab's pages are walked in fuzz/): a file of its own, named to
// sort among the later files, so that each browser shard takes a share of the walks.

test.use({ actionTimeout: 10_000 });

test('the pages opened from the mine tab under spoilt replies', async ({ fuzzer }) => {
  test.setTimeout(400_000);
  await walkRoads(
    fuzzer,
    mineAndDataRoads.filter((road) => road.tab === '我的'),
  );
});

test('the pages opened from the data tab under spoilt replies', async ({ fuzzer }) => {
  test.setTimeout(200_000);
  await walkRoads(
    fuzzer,
    mineAndDataRoads.filter((road) => road.tab === '数据'),
  );
});

test.describe('the customer', () => {
  test.use({ fuzzUser: 'customer' });

  test("the pages opened from the customer's mine tab under spoilt replies", async ({ fuzzer }) => {
    test.setTimeout(120_000);
    await walkRoads(fuzzer, customerRoads);
  });
});

// The session's own data (the user record, the site settings, the home tab's lists) spoilt from the start:
// every kind once, each on a fresh start of the app.
test('the start and the main tabs under every spoilt reply', async ({ fuzzer }) => {
  test.setTimeout(240_000);
  for (const mutation of mutationNames) await fuzzer.walkStart(mutation);
});
