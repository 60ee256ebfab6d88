/*
 * Signs a development account in and out in the web build and checks what the browser keeps after
 * each step. Tokens are collected from the server's responses as they arrive, then searched for in
 * localStorage and in the sealed IndexedDB entry, where they must not be readable. Reloading after
 * each change shows that the state comes from storage and not from memory. The helpers read both
 * stores from inside the page, and the entry is polled because it can change later than the
 * visible text.
 */
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhonePage, stackInfo } from './harness';

const SEALED_ENTRY = 'SessionCubit.credentials';

/** The credential store's entry as the page keeps it: null, or its sealed bytes as text. */
function sealedEntry(page: Page): Promise<string | null> {
  return page.evaluate(
    (name) =>
      new Promise<string | null>((resolve, reject) => {
        // Opened without a version number, so an existing database keeps its version and no
        // upgrade runs.
        const open = indexedDB.open('inkharbor-secure-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Asking for a transaction on a store that does not exist throws, so a missing store is
          // reported as no entry.
          if (!db.objectStoreNames.contains('entries')) {
            db.close();
            resolve(null);
            return;
          }
          const request = db.transaction('entries', 'readonly').objectStore('entries').get(name);
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const entry = request.result as { data: ArrayBuffer } | undefined;
            db.close();
            // This decoder accepts any byte, so sealed data never fails to decode, and an ASCII
            // token stored in the clear would show up as itself.
            resolve(entry ? new TextDecoder('latin1').decode(entry.data) : null);
          };
        };
      }),
    SEALED_ENTRY,
  );
}

/**
 * Waits up to ten seconds for the entry to appear (`present` true) or vanish (false). On timeout
 * it returns the last reading without throwing, so callers assert on the result.
 */
async function waitForEntry(page: Page, present: boolean): Promise<string | null> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const entry = await sealedEntry(page);
    if ((entry !== null) === present || Date.now() > deadline) return entry;
    await page.waitForTimeout(100);
  }
}

const localStorageText = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .map((key) => `${key}=${localStorage.getItem(key)}`)
      .join('\n'),
  );

describe('session across reloads', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('signs the development account in and out, and both survive a reload; tokens stay sealed', async () => {
    const { page, consoleErrors } = await openPhonePage(browser);
    const issued: string[] = [];
    // Listening starts before the app loads, so no token response is missed. Bodies that are not
    // JSON are ignored.
    page.on('response', (response) => {
      if (!response.url().includes('/api/apk/init')) return;
      void response
        .json()
        .then((body: { data?: { access_token?: string; refresh_token?: string } }) => {
          for (const token of [body.data?.access_token, body.data?.refresh_token]) {
            if (token) issued.push(token);
          }
        })
        .catch(() => undefined);
    });
    // other test files change the shared configuration document; this page always gets the default one
    await page.route('**/remote-config.json', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
    );
    const status = page.getByTestId('dev-session-status');

    await page.goto(`${stackInfo().webUrl}/dev-session`);
    await status.waitFor({ timeout: 30_000 });
    expect(await status.textContent()).toBe('Signed out');

    await page.getByTestId('dev-session-sign-in').click();
    await page.getByText('Signed in as Development Reader').waitFor({ timeout: 15_000 });
    const sealed = await waitForEntry(page, true);
    expect(sealed).not.toBeNull();
    // Without at least two tokens the loop below would check little or nothing and still pass.
    expect(issued.length).toBeGreaterThanOrEqual(2);
    const saved = await localStorageText(page);
    // Shows that localStorage does hold account data, which gives the missing tokens their
    // meaning.
    expect(saved).toContain('Development Reader');
    for (const token of issued) {
      expect(saved).not.toContain(token);
      expect(sealed).not.toContain(token);
    }

    await page.reload();
    await page.getByText('Signed in as Development Reader').waitFor({ timeout: 30_000 });

    await page.getByTestId('dev-session-sign-out').click();
    await page.getByText('Signed out').waitFor({ timeout: 15_000 });
    expect(await waitForEntry(page, false)).toBeNull();

    await page.reload();
    await status.waitFor({ timeout: 30_000 });
    expect(await status.textContent()).toBe('Signed out');
    for (const token of issued) expect(await localStorageText(page)).not.toContain(token);
    expect(consoleErrors).toEqual([]);
  });
});
