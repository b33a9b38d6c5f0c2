import { fireEvent } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordToasts, startTestServer } from '../core/network/testServer';
import { appState } from '../core/session/AppState';
import { expectFailedPageOpening } from '../test/appTesting';
import { allocationLogsPath } from './AllocationRecordsController';
import { inTop, listEnvelope, mountAppEachTest, open } from './testing';

const broken = vi.hoisted(() => new Set<string>());
function unlessBroken(name: string) {
  return async (importOriginal: () => Promise<unknown>) => {
    if (broken.has(name)) throw new Error(`offline: ${name}`);
    return importOriginal();
  };
}
vi.mock('./MachineShipSelectPage', unlessBroken('MachineShipSelectPage'));
vi.mock('./AllocationRecordsPage', unlessBroken('AllocationRecordsPage'));
vi.mock('./AllocationRecordDetailPage', unlessBroken('AllocationRecordDetailPage'));

const { server } = startTestServer();
const toasts = recordToasts();
mountAppEachTest();

afterEach(() => broken.clear());

async function openAddDevices(): Promise<void> {
  const { AddDevicesBinding, AddDevicesPage } = await import('./AddDevicesPage');
  appState().homeData = { u_Role: 1 };
  open(<AddDevicesPage />, new AddDevicesBinding());
}

async function openRecords(): Promise<void> {
  server.use(
    http.post(allocationLogsPath, () =>
      HttpResponse.json(listEnvelope([{ id: 1, suName: '成员1', applyNum: 1, detail: [] }])),
    ),
  );
  const { AllocationRecordsBinding, AllocationRecordsPage } = await import('./AllocationRecordsPage');
  open(<AllocationRecordsPage />, new AllocationRecordsBinding());
  await vi.waitFor(() => expect(inTop().getByText('设备列表')).toBeInTheDocument());
}

describe('a page whose code does not load', () => {
  it.each([
    {
      opener: '"添加设备" of the hand-over',
      unit: 'MachineShipSelectPage',
      show: openAddDevices,
      tap: () => inTop().getByLabelText('添加设备'),
    },
    {
      opener: '"操作记录" of the hand-over',
      unit: 'AllocationRecordsPage',
      show: openAddDevices,
      tap: () => inTop().getByText('操作记录'),
    },
    {
      opener: '"设备列表" of a hand-over record',
      unit: 'AllocationRecordDetailPage',
      show: openRecords,
      tap: () => inTop().getByText('设备列表'),
    },
  ])('$opener: retried after its pauses, then the failure toast', async ({ unit, show, tap }) => {
    await show();
    broken.add(unit);
    await expectFailedPageOpening(() => void fireEvent.click(tap()), toasts);
  });
});
