import { test, walkRoads } from './fuzz/fuzzFixture';
import { paymentResultRoads } from './fuzz/roads';

// The reply fuzzer on the ends of the payments (a file of its own, to sort among the middle files so
// that the shards share the walks): each road pays once a walk, its last tap meeting the spoilt replies.

test.use({ actionTimeout: 10_000 });

test('the payment result pages under spoilt replies', async ({ fuzzer }) => {
  test.setTimeout(300_000);
  await walkRoads(fuzzer, paymentResultRoads);
});
