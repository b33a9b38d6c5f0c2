/*
 * Drives a browser payment from payWithAlipay through the installed cashier dialog to the result
 * status, and checks whether the demo notice was sent on the way. The navigator is shown before
 * each test so the dialog has somewhere to appear, and the cashier is removed afterwards because
 * it is held outside the tests.
 */
import { fireEvent, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../core/config';
import { closeAll, settle, showNavigator } from '../core/navigation/pageTesting';
import { bodiesTo, startTestServer } from '../core/network/testServer';
import { payWithAlipay, setWebAlipayCashier, webAlipayBridge } from '../core/platform/alipay';
import { alipayCashierTexts, demoAlipayNoticePath, installAlipayCashier } from './alipayCashier';

const { server, sent } = startTestServer();
const ORDER_TEXT = 'demo-alipay:gift:7001';

beforeEach(() => {
  showNavigator();
  installAlipayCashier();
  server.use(
    http.post(demoAlipayNoticePath, () => HttpResponse.json({ success: true, data: { settled: true } })),
  );
});

afterEach(() => {
  setWebAlipayCashier(undefined);
  closeAll();
});

/**
 * The payment promise is kept and not awaited at first: it settles only after a button is tapped,
 * so awaiting it here would hang. Once the dialog's message is on screen, the click lets it
 * finish.
 */
async function answerCashier(button: string) {
  const paying = payWithAlipay(ORDER_TEXT, webAlipayBridge());
  await settle(() => expect(screen.getByText(alipayCashierTexts.message)).toBeInTheDocument());
  fireEvent.click(screen.getByText(button));
  return paying;
}

describe('the browser cashier against the demo service (no service origin)', () => {
  it('"已付款" sends the demo\'s payment notice for the order, then answers 9000', async () => {
    expect(await answerCashier(alipayCashierTexts.paid)).toEqual({ resultStatus: '9000' });
    // Sent before the answer: the pages' read after the payment finds what the notice did.
    expect(bodiesTo(sent, demoAlipayNoticePath)).toEqual([{ orderText: ORDER_TEXT }]);
  });

  it('"取消付款" answers 6001 and tells the demo nothing', async () => {
    expect(await answerCashier(alipayCashierTexts.cancelled)).toEqual({ resultStatus: '6001' });
    // Cancelling leaves the status at 6001, so the notice step is skipped and no request goes out
    // at all.
    expect(sent).toEqual([]);
  });
});

it('a build with a service origin never sends the demo notice', async () => {
  const origin = config.apiOrigin;
  // Any non-empty origin makes the notice function return early. The cast allows writing to the
  // shared config, and the finally block restores it even when an expectation fails, so other
  // tests keep the demo setting.
  (config as { apiOrigin: string }).apiOrigin = 'https://service.example';
  try {
    expect(await answerCashier(alipayCashierTexts.paid)).toEqual({ resultStatus: '9000' });
    expect(sent).toEqual([]);
  } finally {
    (config as { apiOrigin: string }).apiOrigin = origin;
  }
});

it('without the cashier the browser payment fails', async () => {
  // Undoes the installation from beforeEach. With no dialog to ask, the bridge answers 4000 by
  // itself, so no button has to be tapped.
  setWebAlipayCashier(undefined);
  expect((await payWithAlipay('x', webAlipayBridge())).resultStatus).toBe('4000');
});
