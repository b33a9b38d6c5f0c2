// Test support: a run of the store started and drawn the way its host page does it.
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import type { VipStoreStartData } from '../../core/vipStoreStartData';
import {
  initVipStorePluginApp,
  VipStorePluginApp,
  type VipStorePluginFields,
  type VipStorePluginRun,
} from './VipStorePluginApp';

/** The host's start data: user 20001 at version 2.0.3, nothing else unless given. */
export function testStartData(fields: Partial<VipStoreStartData> = {}): VipStoreStartData {
  return {
    homeData: { user_ID: 20001 },
    publicHomeData: {},
    token: 'token-20001',
    version: '2.0.3',
    deviceId: '',
    imageUrl: '',
    baseUrl: '',
    ...fields,
  };
}

/** Starts a run of "会员商城" (type 1, no tabs) and draws it; each callback not given is a fresh mock. */
export function renderPluginRun(fields: Partial<VipStorePluginFields> = {}): VipStorePluginRun {
  const run = initVipStorePluginApp({
    title: '会员商城',
    appData: testStartData(),
    type: 1,
    hideTabs: true,
    productName: 'Veltra',
    onPickAddress: vi.fn(),
    onPickAddressOrBranch: vi.fn(),
    onRemindPayPassword: vi.fn(),
    onShowOrders: vi.fn(),
    onOrderPaid: vi.fn(),
    onBackToHost: vi.fn(),
    onAlipayAction: vi.fn(),
    onPromptUpdate: vi.fn(),
    onLogout: vi.fn(),
    ...fields,
  });
  render(<VipStorePluginApp run={run} />);
  return run;
}
