/*
 * Tests package information, device information and the in-memory crash reports. The first two
 * read through module-wide overrides, so an `afterEach` hook clears them and one test's values
 * cannot reach the next. The crash tests share nothing, as each creates its own recorder.
 */
import { appSettings, overrideAppSettings } from '../app_settings';
import { createMemoryCrashReporting } from './crash_reporting';
import { deviceInfo, overrideDeviceInfo, resetDeviceInfo } from './device_info';
import { overridePackageInfo, packageInfo, resetPackageInfo } from './package_info';
import { captureDevLog } from '../data/utilities/functions/devLog';

describe('package information', () => {
  afterEach(() => resetPackageInfo());

  it('reports the version text and package of the app config, and the configured signature', async () => {
    // The signing key lives in the app settings, which `resetPackageInfo` does not touch, so the
    // test keeps the old value and puts it back at its end.
    const before = appSettings().clientTokenSigningKey;
    overrideAppSettings({ clientTokenSigningKey: 'a1b2c3' });
    const info = await packageInfo.read();
    expect(info).toMatchObject({
      version: '2.40.44',
      packageName: 'com.inkharbor.app',
      buildSignature: 'a1b2c3',
    });
    overridePackageInfo({ version: '2.40.43' });
    expect((await packageInfo.read()).version).toBe('2.40.43');
    overrideAppSettings({ clientTokenSigningKey: before });
  });
});

describe('device information', () => {
  afterEach(() => resetDeviceInfo());

  it('gives every build field, with test values in place', async () => {
    overrideDeviceInfo({ sdkInt: 34, model: 'Pixel 8' });
    const info = await deviceInfo.androidInfo();
    expect(info).toMatchObject({ sdkInt: 34, model: 'Pixel 8' });
    // None of these keys is overridden above, so each must get a string from the service itself.
    for (const key of [
      'release',
      'board',
      'brand',
      'device',
      'display',
      'hardware',
      'id',
      'manufacturer',
      'product',
    ] as const) {
      expect(typeof info[key]).toBe('string');
    }
  });
});

describe('crash reporting', () => {
  it('keeps fatal toolkit errors and non-fatal errors in order, and logs them', async () => {
    const log = captureDevLog();
    // A fixed clock gives both records time 42, so they can be compared whole.
    const reporting = createMemoryCrashReporting(() => 42);
    await reporting.recordToolkitError({ error: new Error('render failed'), context: 'HomeView' });
    await reporting.recordError('plain', 'trace');
    // Capture ends before the assertions, so a failed one cannot leave the log captured; the
    // collected lines stay readable.
    log.restore();
    expect(reporting.records()).toEqual([
      { fatal: true, error: new Error('render failed'), context: 'HomeView', time: 42 },
      { fatal: false, error: 'plain', stackTrace: 'trace', time: 42 },
    ]);
    expect(log.lines.map((line) => line.name)).toEqual(['Crash=>fatal', 'Crash=>nonFatal']);
    reporting.clear();
    expect(reporting.records()).toHaveLength(0);
  });

  it('keeps only the newest 200 records', async () => {
    const reporting = createMemoryCrashReporting();
    // Indexes 0 to 204 make 205 records; the oldest five, 0 to 4, are dropped, so the first one
    // left holds 5.
    for (let index = 0; index < 205; index += 1) await reporting.recordError(index);
    expect(reporting.records()).toHaveLength(200);
    expect(reporting.records()[0]!.error).toBe(5);
  });
});
