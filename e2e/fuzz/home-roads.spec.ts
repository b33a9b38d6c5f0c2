import { test, walkRoads } from './fuzzFixture';
import { homeRoads } from './roads';

test.use({ actionTimeout: 10_000 });

test('the pages opened from the home tab under spoilt replies', async ({ fuzzer }) => {
  // About four minutes on a quiet machine: room for a loaded one.
  test.setTimeout(560_000);
  await walkRoads(fuzzer, homeRoads);
});
