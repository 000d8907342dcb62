/*
 * Follows a login record from the server's reply into memory and device storage, and back again
 * after a restart. `recordLogin` and `clearLogin` change the shared `store` at once but leave the
 * storage work running, so several tests depend on a later load being answered after that work. A
 * restart is imitated by blanking `store` while the storage keeps its content. The last two tests
 * are about this order of operations itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  clearLogin,
  isOwner,
  LOGIN_KEY,
  loadSavedRecord,
  recordFromReply,
  recordLogin,
  restoreLogin,
  store,
} from './loginState';

/**
 * `is_store` is text while `uid` and `sid` are numbers, to show that types survive; `extra` must
 * not reach the record.
 */
const reply = {
  is_store: '1',
  uid: 34,
  sid: 12,
  name: '顺达物流',
  logo: 'http://x/logo.jpg',
  status: 1,
  extra: 'x',
};

// Both the storage and the module-level `store` outlive a test, so both go back to their state at
// process start.
beforeEach(async () => {
  await AsyncStorage.clear();
  store.loginState = '';
  store.storeData = '';
});

describe('the saved record', () => {
  it('keeps the seven fields in order with the reply types', () => {
    const record = recordFromReply(reply);
    // Comparing the key list as an array checks the order too, which is also the order
    // `JSON.stringify` writes the fields in.
    expect(Object.keys(record)).toEqual([
      'isStore',
      'uid',
      'sid',
      'storeName',
      'storeLogo',
      'status',
      'token',
    ]);
    expect(record).toMatchObject({
      isStore: '1',
      uid: 34,
      sid: 12,
      storeName: '顺达物流',
      status: 1,
    });
    expect(typeof record.token).toBe('string');
  });

  // Ownership is a strict match with 1 or '1', not truthiness: 2 is truthy and still no owner.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [2, false],
    ['', false],
  ])('isStore %p is an owner: %p', (isStore, owner) => {
    expect(isOwner({ ...recordFromReply(reply), isStore })).toBe(owner);
  });

  it('treats no record as no owner', () => expect(isOwner('')).toBe(false));
});

describe('restore, record, clear', () => {
  it('a first start restores nothing and counts as logged out', async () => {
    expect(store.loginState).toBe('');
    await restoreLogin();
    // The restore turns '' (not known yet) into a definite false, even though it found nothing.
    expect(store).toEqual({ loginState: false, storeData: '' });
  });

  it('a record saved at login is restored after a restart', async () => {
    recordLogin(reply);
    expect(store.loginState).toBe(true);
    // From here only the storage knows about the login, so what comes back must have been read
    // from there.
    store.loginState = '';
    store.storeData = '';
    await restoreLogin();
    expect(store.loginState).toBe(true);
    expect(store.storeData).toMatchObject({ sid: 12, isStore: '1' });
  });

  it('after a clear the device holds no record', async () => {
    recordLogin(reply);
    clearLogin();
    expect(store).toEqual({ loginState: false, storeData: '' });
    // This load is issued after the remove and awaited first; the next check then asks the storage
    // directly.
    expect(await loadSavedRecord()).toBeNull();
    expect(await AsyncStorage.getItem(LOGIN_KEY)).toBeNull();
  });

  it('an unreadable record counts as logged out', async () => {
    // `JSON.parse` throws on this text; `parseRecord` turns that into null, so the restore ends
    // logged out instead of rejecting.
    await AsyncStorage.setItem(LOGIN_KEY, '{not json');
    await restoreLogin();
    expect(store.loginState).toBe(false);
  });

  it('completes operations in the order they were issued', async () => {
    // A slow first write must not be overtaken by the later remove.
    const setItem = AsyncStorage.setItem as jest.Mock;
    const original = setItem.getMockImplementation();
    // Holds back just one write for 30 ms and then hands it to the implementation fetched above.
    // Later writes use the mock's usual behaviour, so nothing has to be put back.
    setItem.mockImplementationOnce(
      (k: string, v: string) => new Promise((r) => setTimeout(() => r(original?.(k, v)), 30)),
    );
    recordLogin(reply);
    clearLogin();
    const seen = await loadSavedRecord();
    expect(seen).toBeNull();
  });

  it('the login form sees the restored record that came before it', async () => {
    // Written straight to the storage, since `recordLogin` would already set `loginState` to true
    // and the check below would prove nothing.
    await AsyncStorage.setItem(LOGIN_KEY, JSON.stringify(recordFromReply(reply)));
    // `restoreLogin` runs up to its first await at once, so its load is issued before the form's;
    // swapping these two lines would swap the loads.
    const restoring = restoreLogin();
    const ownLoad = loadSavedRecord();
    await ownLoad;
    // By the time the form's own load finishes, the restore has finished too.
    expect(store.loginState).toBe(true);
    await restoring;
  });
});
