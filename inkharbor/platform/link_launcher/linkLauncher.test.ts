/*
 * Passes addresses of several schemes to a launcher with a recording opener, checking both the
 * returned result and what the opener received.
 */
import { createLinkLauncher } from '.';

describe('opening links outside the app', () => {
  it.each([
    ['https://dl.example/inkharbor.apk', true],
    ['http://127.0.0.1:8090/page', true],
    ['  https://dl.example/a  ', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/a.apk', false],
    ['market://details?id=x', false],
    ['/relative/path', false],
    ['', false],
  ])('%s is handed on: %s', async (url, allowed) => {
    const opened: string[] = [];
    // `push` returns the new length, so this opener reports success every time; a false result
    // therefore means the launcher refused the address.
    const launcher = createLinkLauncher((address) => opened.push(address) > 0);
    await expect(launcher.launch(url)).resolves.toBe(allowed);
    expect(opened).toEqual(allowed ? [url.trim()] : []);
  });
});
