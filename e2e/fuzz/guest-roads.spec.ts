import { test, walkRoads } from './fuzzFixture';
import { mutationNames } from './mutations';
import { guestRoads } from './roads';

// The pages of a logged-out user: the login page and its agreements from a spoilt start, then the pages
// the login form opens.

test.use({ actionTimeout: 10_000, fuzzUser: 'guest' });

test('the login page and the agreements from a start under spoilt replies', async ({ fuzzer }) => {
  test.setTimeout(180_000);
  for (const mutation of mutationNames.filter((name) => name !== 'longLists'))
    await fuzzer.walkLoggedOutStart(mutation);
});

test('the pages opened from the login page under spoilt replies', async ({ fuzzer }) => {
  test.setTimeout(120_000);
  await walkRoads(fuzzer, guestRoads);
});
