import { expect } from '@playwright/test';
import { test } from './fuzzFixture';
import { homeRoads } from './roads';

// The fuzzer must still fail where a hostile text really reaches the live page. Here the page is given a
// fault on purpose: the first text that shows hostile markup is put, as it stands, through `innerHTML` of
// a live element, as a careless page would. The page's policy blocks the handler, so nothing calls the
// mark: only the blocked handler's report, aimed at the live element, tells the fuzzer.

test('a hostile text put through an unsanitised innerHTML fails the walk', async ({ fuzzer, page }) => {
  test.setTimeout(90_000);
  await page.evaluate(() => {
    let planted = false;
    const plant = (node: Node) => {
      if (planted || node.nodeType !== Node.TEXT_NODE || !node.textContent?.includes('onerror=')) return;
      planted = true;
      const careless = document.createElement('div');
      careless.innerHTML = node.textContent;
      document.body.append(careless);
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        plant(change.target);
        for (const node of change.addedNodes) {
          plant(node);
          if (node instanceof Element) {
            const texts = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
            while (texts.nextNode()) plant(texts.currentNode);
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  const road = homeRoads.find((item) => item.name === 'merchant list');
  if (!road) throw new Error('no merchant list road');
  await expect(fuzzer.walk(road, 'hostileTexts')).rejects.toThrow(/hostile text ran/);
});
