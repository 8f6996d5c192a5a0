/*
 * Tests the account security controller on its opened page, with the user record in local storage
 * as its source. The controller reads that record when the page opens, so tests that need one sign
 * in first. They then check the phone line, the password state, the toast or the route.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, jsonNumber } from '@/common/network/json';
import { LocalStorage } from '@/common/storage/local_storage';
import { dialogConfirm, dialogStore } from '@/common/utils/dialog';
import { toastStore } from '@/common/utils/toast_util';
import { Nav } from '@/platform/router';
import { flush } from '@/test/backend_kit';
import { signInForTest, testUserRecord, useFakeBackend } from '@/test/fake_backend';
import { openPage, useQuietPageState } from '@/test/page_kit';
import { recordRequests } from '@/test/request_recorder';
import { AccountSecurityDependency } from './account_security_dependency';
import { AccountSecurityLogic } from './account_security_logic';

const server = useFakeBackend();
useQuietPageState(server);

function openAccountSecurity(): Promise<AccountSecurityLogic> {
  return openPage(AccountSecurityLogic, '/account-security', new AccountSecurityDependency());
}

describe('account security', () => {
  // The type decides as well as the value: a JSON number 1 counts, the text "1" does not.
  it.each([
    ['the number 1', jsonNumber(1), true],
    ['the text "1"', '1', false],
    ['0', jsonNumber(0), false],
    ['absent', undefined, false],
  ])('stored "isSecurity" %s: set %s', async (_, value, set) => {
    const record: JsonObject = { ...testUserRecord() };
    // Deletes the key, so the record truly lacks the field.
    if (value === undefined) delete record.isSecurity;
    else record.isSecurity = value;
    await signInForTest('test-token', record);
    const logic = await openAccountSecurity();
    expect(logic.isPaymentPasswordSet()).toBe(set);
    expect(logic.getMaskedPhone()).toBe('138****8000');
  });

  it('no stored record: an empty phone line, not set', async () => {
    const logic = await openAccountSecurity();
    expect(logic.userData).toBeNull();
    expect(logic.getMaskedPhone()).toBe('');
    expect(logic.isPaymentPasswordSet()).toBe(false);
  });

  it('reads the record again when it is on top again, as after the payment-password flow', async () => {
    await signInForTest('test-token', { ...testUserRecord(), isSecurity: jsonNumber(0) });
    const logic = await openAccountSecurity();
    logic.changePaymentPassword();
    await Nav.idle();
    expect(Nav.currentRoute).toBe('/reset-password');
    expect(Nav.arguments).toBeUndefined();
    // Changes storage only. The controller still holds the record it read on opening, hence the
    // false on the next line.
    await LocalStorage.updateSecurityStatus();
    expect(logic.isPaymentPasswordSet()).toBe(false);
    // Going back makes the page the top one again, which fires the controller's reaction and
    // reloads the record. The check follows without an `await`, so the reload must stay
    // synchronous.
    Nav.back();
    expect(logic.isPaymentPasswordSet()).toBe(true);
  });

  it('the phone row only says it cannot be changed', async () => {
    const logic = await openAccountSecurity();
    logic.onPhoneTap();
    expect(toastStore.current).toMatchObject({ kind: 'success', text: '暂不支持修改手机' });
    expect(Nav.currentRoute).toBe('/account-security');
  });

  it('确定注销 says it is not available, sends nothing and keeps the session', async () => {
    await signInForTest();
    const logic = await openAccountSecurity();
    // Starts after the page is open, so only requests made by the cancellation are counted.
    const requests = recordRequests(server);
    // Not awaited yet: the call stays pending until the dialog is answered, so awaiting it here
    // would hang.
    const cancelling = logic.cancelAccount();
    await flush();
    expect(dialogStore.top).toBeDefined();
    dialogConfirm();
    await cancelling;
    expect(toastStore.current).toMatchObject({ kind: 'success', text: '账户注销功能待开发' });
    expect(requests.sent).toEqual([]);
    expect(LocalStorage.hasLogin).toBe(true);
    expect(Nav.currentRoute).toBe('/account-security');
  });
});
