/*
 * Checks that remote values become a model with the right fallbacks, that the built-in model
 * survives a round trip through its JSON, and that version texts turn into numbers compared
 * against the two limits. A helper wraps plain values in the typed readings fromFirebase expects,
 * so no service is needed. The built-in expectations take their addresses from the app settings
 * instead of repeating them.
 */
import { appSettings } from '../../app_settings';
import {
  installedVersionNumber,
  RemoteConfigModel,
  type RemoteConfigValue,
} from './RemoteConfigModel';

/** A stand-in for the service: stored texts read with its typed readings. */
function serviceValues(stored: Record<string, unknown>): Record<string, RemoteConfigValue> {
  return Object.fromEntries(
    Object.entries(stored).map(([key, raw]) => {
      // Everything passes through text: true becomes 'true' and reads back as true, and 24044
      // becomes '24044' and reads back as 24044.
      const text = String(raw);
      return [
        key,
        { asBoolean: () => text === 'true', asNumber: () => Number(text), asString: () => text },
      ];
    }),
  );
}

describe('RemoteConfigModel', () => {
  // These fallbacks differ from the built-in model: with no values at all isOpen is false, while
  // builtIn has it true.
  it('falls back for every missing key', () => {
    expect(RemoteConfigModel.fromFirebase({}).toJson()).toEqual({
      isOpen: false,
      minVersion: 0,
      latesVersion: 0,
      pr_server: '',
      useFrontQuery: false,
      adsInterasial: 3,
      adsReward: 2,
      appUrl: '',
    });
  });

  it('reads "pr_server" and not "prServer", ignoring unknown keys', () => {
    const model = RemoteConfigModel.fromFirebase(
      serviceValues({ pr_server: 'https://api.example/qv_apk', prServer: 'wrong', extra: 1 }),
    );
    expect(model.prServer).toBe('https://api.example/qv_apk');
    // Equality with a model read from "pr_server" alone shows that the two other keys left no
    // trace in any field.
    expect(
      model.equals(
        RemoteConfigModel.fromFirebase(serviceValues({ pr_server: 'https://api.example/qv_apk' })),
      ),
    ).toBe(true);
  });

  it('comes back equal after its JSON is installed as defaults and read again', () => {
    const builtIn = RemoteConfigModel.builtIn();
    const json = builtIn.toJson();
    // Comparing the key list as an array also fixes the order of the keys, which comparing objects
    // would not.
    expect(Object.keys(json)).toEqual([
      'isOpen',
      'minVersion',
      'latesVersion',
      'pr_server',
      'useFrontQuery',
      'adsInterasial',
      'adsReward',
      'appUrl',
    ]);
    expect(RemoteConfigModel.fromFirebase(serviceValues({ ...json })).equals(builtIn)).toBe(true);
    expect(builtIn).toMatchObject({
      isOpen: true,
      minVersion: 24044,
      latesVersion: 24044,
      prServer: appSettings().apiServerUrl,
      appUrl: appSettings().updateDownloadUrl,
    });
  });

  it('is not equal to a model differing only in useFrontQuery, and writes its text form', () => {
    const json = RemoteConfigModel.builtIn().toJson();
    // The built-in value is false, so overriding it after the spread changes exactly one field.
    const other = RemoteConfigModel.fromFirebase(serviceValues({ ...json, useFrontQuery: true }));
    expect(other.equals(RemoteConfigModel.builtIn())).toBe(false);
    expect(RemoteConfigModel.fromFirebase({}).toString()).toBe(
      'RemoteConfigModel(isOpen: false, minVersion: 0, latesVersion: 0, prServer: , useFrontQuery: false, adsInterasial: 3, adsReward: 2, appUrl: )',
    );
  });

  // Both limits are 24044 and the comparison is strict: 24043 is below and triggers both answers,
  // while 24044 itself triggers neither.
  it.each([
    ['2.40.44', 24044, false, false],
    ['2.40.43', 24043, true, true],
    ['2.40.45', 24045, false, false],
  ])(
    'compares version %s (%i) with minVersion and latesVersion 24044',
    (text, number, forced, offered) => {
      const model = RemoteConfigModel.builtIn();
      expect(installedVersionNumber(text)).toBe(number);
      expect(model.requiresUpdate(number)).toBe(forced);
      expect(model.offersUpdate(number)).toBe(offered);
    },
  );

  // Without its dots the first text is "24044-beta", which parseInt alone would accept as 24044;
  // the digits-only test refuses it. The empty text fails because at least one digit is required.
  it.each(['2.40.44-beta', '', 'v2'])('rejects the version text %j', (text) => {
    expect(() => installedVersionNumber(text)).toThrow('Invalid version number');
  });
});
