/*
 * Opens the card form while the bank picker's module cannot be loaded, and checks through a shared
 * helper that the failure ends in a toast.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, it, vi } from 'vitest';
import { recordToasts } from '../core/network/testServer';
import { appState } from '../core/session/AppState';
import { expectFailedPageOpening, mountAppEachTest, open } from '../test/appTesting';
import { BankCardEditBinding, BankCardEditPage } from './BankCardEditPage';

// The picker's code fails to load, as on a dropped connection.
vi.mock('./BankPickerPage', () => {
  // Thrown while the module is being loaded, so the opener fails before there is any page to push.
  throw new Error('offline');
});

const toasts = recordToasts();
mountAppEachTest();

describe('the bank picker, when its code does not load', () => {
  it('is retried after its pauses, then the failure toast; the form stays', async () => {
    appState().homeData = { authentication: { isCertified: true, u_Name: '王建国' } };
    open(<BankCardEditPage />, new BankCardEditBinding(true));
    await expectFailedPageOpening(
      () => void fireEvent.click(screen.getByRole('button', { name: '开户银行' })),
      toasts,
    );
  });
});
