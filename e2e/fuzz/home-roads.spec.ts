import { test, walkRoads } from './fuzzFixture';
import { homeRoads } from './roads';

test.use({ actionTimeout: 10_000 });

test('the pages opened from the home tab under spoilt replies', async ({ fuzzer }) => {
  test.setTimeout(400_000);
  await walkRoads(fuzzer, homeRoads);
});
