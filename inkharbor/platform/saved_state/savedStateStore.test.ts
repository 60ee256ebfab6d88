/*
 * Runs the store over the in-memory backend: which entries opening loads, and how a write reaches
 * a second store opened over the same items.
 */
import { memorySavedStateBackend, openSavedStateStore } from './savedStateStore';

describe('the saved-state store', () => {
  it('reads what was saved under its directory, and hands unreadable content over as it is', async () => {
    const backend = memorySavedStateBackend({
      '/support/hydrated/SessionCubit': '{"safeSource":false}',
      '/support/hydrated/UserSettingCubit': '{"themeIndex": 3',
      '/elsewhere/hydrated/SessionCubit': '{"safeSource":true}',
    });
    // The trailing slash is trimmed, so '/support/' gives the prefix '/support/hydrated/' and the
    // entry under '/elsewhere/' stays out.
    const store = await openSavedStateStore(backend, '/support/');
    expect(store.read('SessionCubit')).toEqual({ safeSource: false });
    expect(store.read('UserSettingCubit')).toBe('{"themeIndex": 3');
    expect(store.read('Missing')).toBeNull();
  });

  it('answers a write at once and keeps it for the next run', async () => {
    const backend = memorySavedStateBackend();
    const store = await openSavedStateStore(backend, '/support');
    store.write('UserSettingCubit', { themeIndex: 2 });
    expect(store.read('UserSettingCubit')).toEqual({ themeIndex: 2 });
    // write() returns no promise to await, so a timer turn lets the background write finish before
    // the backend is read again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const again = await openSavedStateStore(backend, '/support');
    expect(again.read('UserSettingCubit')).toEqual({ themeIndex: 2 });
  });
});
