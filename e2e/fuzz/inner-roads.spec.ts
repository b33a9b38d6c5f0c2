import { test, walkRoads } from './fuzzFixture';
import { innerRoads } from './roads';

// The pages behind another page's moment or another app: the approvals behind the ticker's pending
// slide, the picture preview, and the gift store's own pages.

test.use({ actionTimeout: 10_000 });

test('the approvals, the picture preview and the gift store pages under spoilt replies', async ({
  fuzzer,
}) => {
  test.setTimeout(300_000);
  await walkRoads(fuzzer, innerRoads);
});
