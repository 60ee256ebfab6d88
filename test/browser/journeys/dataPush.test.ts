// Journey: a push message names a title; the app shows it as a system
// notification (the page may show notifications), the reader clicks the
// notification, and the title's detail page opens over the dashboard. The
// message comes through the messaging layer of the web build (its `deliver`,
// as the messaging service hands messages to the app), and the click is the
// browser's click event on the notification the app made.
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../harness';
import { coldStart, inPage, JOURNEY_WIDTHS, openTab, shoot } from './dataJourney';

interface ShownNotification {
  title: string;
  body: string;
  tag: string;
}

/**
 * Keeps every notification the page makes in `window.__dataNotifications`,
 * so that the test can click one as the reader would click it on the screen
 * (a headless browser draws no system notifications).
 */
async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(`(() => {
    var Native = window.Notification;
    if (!Native) return;
    var shown = [];
    window.__dataNotifications = shown;
    function Recorded(title, options) {
      var notification = new Native(title, options);
      shown.push({ title: title, body: (options && options.body) || '', tag: (options && options.tag) || '', notification: notification });
      return notification;
    }
    Recorded.prototype = Native.prototype;
    Object.defineProperty(Recorded, 'permission', { get: function () { return Native.permission; } });
    Recorded.requestPermission = function () { return Native.requestPermission.apply(Native, arguments); };
    window.Notification = Recorded;
  })()`);
}

const shownNotifications = (page: Page) =>
  inPage<ShownNotification[]>(
    page,
    '(window.__dataNotifications || []).map(function (entry) { return { title: entry.title, body: entry.body, tag: entry.tag }; })',
  );

const encode = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** A push message as the maker's service sends it: a title's detail page, by its source and Base64 link. */
const message = {
  messageId: '4107',
  data: {
    type: 'open_manga_details',
    source: 'default',
    title: 'Kapal Kertas',
    body: 'Chapter 31 is out',
    image: '',
    target: encode('/manga/kapal-kertas/'),
  },
};

describe.each(JOURNEY_WIDTHS)('push message journey at %d wide', (width) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("a push message shows a notification whose click opens the title's detail page", async () => {
    const { context, page, errors } = await coldStart(browser, width, {
      prepare: recordNotifications,
    });
    // the reader is elsewhere in the app when the message comes
    await openTab(page, 'Bookmark');
    await inPage(page, `window.__inkharbor.messaging.deliver(${JSON.stringify(message)})`);
    await page.waitForFunction('(window.__dataNotifications || []).length > 0');
    expect(await shownNotifications(page)).toEqual([
      { title: 'Kapal Kertas', body: 'Chapter 31 is out', tag: '4107' },
    ]);
    expect(await page.getByTestId('manga-detail-view').count()).toBe(0);

    // the reader clicks the notification
    await inPage(
      page,
      `window.__dataNotifications[0].notification.dispatchEvent(new Event('click'))`,
    );
    const detail = page.getByTestId('manga-detail-view');
    await detail.waitFor({ timeout: 20_000 });
    await detail.getByTestId('detail-title').getByText('Kapal Kertas').waitFor();
    await detail.getByTestId('chapter-item').first().waitFor();
    expect(new URL(page.url()).pathname).toBe('/details');
    await shoot(page, `data-push-detail-${width}`);

    // back leads to the dashboard the reader was on
    await page.keyboard.press('Escape');
    await detail.waitFor({ state: 'detached' });
    await page.getByTestId('dashboard-tab-2').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  }, 60_000);
});
