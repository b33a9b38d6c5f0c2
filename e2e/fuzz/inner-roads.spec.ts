import { test, walkRoads } from './fuzzFixture';
import { innerRoads } from './roads';

// The later pages of the agent's roads: the approvals, the picture preview, and the gift store's own
// pages (another app within the app).

test.use({ actionTimeout: 10_000 });

test('the approvals, the picture preview and the gift store pages under spoilt replies', async ({
  fuzzer,
}) => {
  test.setTimeout(300_000);
  await walkRoads(fuzzer, innerRoads);
});
