import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { closeAll, settle, showNavigator } from '../core/navigation/pageTesting';
import { payWithAlipay, setWebAlipayCashier, webAlipayBridge } from '../core/platform/alipay';
import { alipayCashierTexts, installAlipayCashier } from './alipayCashier';

beforeEach(() => {
  showNavigator();
  installAlipayCashier();
});

afterEach(() => {
  setWebAlipayCashier(undefined);
  closeAll();
});

it.each([
  [alipayCashierTexts.paid, '9000'],
  [alipayCashierTexts.cancelled, '6001'],
])('the browser cashier: "%s" answers %s', async (button, status) => {
  const paying = payWithAlipay('demo-alipay:gift:1', webAlipayBridge());
  await settle(() => expect(screen.getByText(alipayCashierTexts.message)).toBeInTheDocument());
  fireEvent.click(screen.getByText(button));
  expect(await paying).toEqual({ resultStatus: status });
});

it('without the cashier the browser payment fails', async () => {
  setWebAlipayCashier(undefined);
  expect((await payWithAlipay('x', webAlipayBridge())).resultStatus).toBe('4000');
});
