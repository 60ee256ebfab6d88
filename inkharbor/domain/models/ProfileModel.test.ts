/*
 * Checks how a profile is built from a cloud user, written as text or JSON, read back and
 * compared. One shared signed-in profile with both tokens set serves the output, reading and
 * equality tests, which derive variants through copyWith instead of changing it. Tokens must
 * vanish from whatever is written, yet still be accepted on reading and count in equality.
 */
import { ProfileModel } from './ProfileModel';

/**
 * Both tokens contain the word "secret" and no other field does; the leak test searches for that
 * word, so keep it so when editing these values.
 */
const signedIn = new ProfileModel({
  id: 'cloud-1',
  avatar: 'https://img.example/me.png',
  name: 'Ayu',
  email: 'ayu@example.com',
  accessToken: 'at_secret_access',
  refreshToken: 'rt_secret_refresh',
});

describe('ProfileModel', () => {
  // The rows cover null as well as absent members, because both must end as an empty text.
  it.each([
    [
      'a full user',
      { uid: 'u1', photoURL: 'p', displayName: 'n', email: 'e' },
      ['u1', 'p', 'n', 'e'],
    ],
    [
      'a user without photo',
      { uid: 'u1', photoURL: null, displayName: 'n', email: 'e' },
      ['u1', '', 'n', 'e'],
    ],
    [
      'a user without display name or e-mail',
      { uid: 'u1', photoURL: 'p', displayName: null, email: null },
      ['u1', 'p', '', ''],
    ],
    ['a user with nothing but an id', { uid: 'u1' }, ['u1', '', '', '']],
  ])(
    'builds the profile of %s with empty texts for what is missing and no tokens',
    (_label, user, fields) => {
      const profile = ProfileModel.fromFireBase(user);
      expect([profile.id, profile.avatar, profile.name, profile.email]).toEqual(fields);
      expect([profile.accessToken, profile.refreshToken]).toEqual(['', '']);
    },
  );

  it('refuses a cloud user without an id', () => {
    expect(() => ProfileModel.fromFireBase({ uid: '' })).toThrow(TypeError);
  });

  it('keeps both tokens out of the text form and every JSON form', () => {
    // Three separate routes: String uses toString, the second calls toJson directly, and the third
    // reaches the nested profile through toJSON, without which stringify would write out the token
    // fields.
    const texts = [
      String(signedIn),
      JSON.stringify(signedIn.toJson()),
      JSON.stringify({ profile: signedIn }),
    ];
    for (const text of texts) {
      expect(text).not.toContain('secret');
    }
    expect(String(signedIn)).toBe(
      'ProfileModel(id: cloud-1, avatar: https://img.example/me.png, name: Ayu, email: ayu@example.com)',
    );
    expect(Object.keys(signedIn.toJson())).toEqual(['id', 'avatar', 'name', 'email']);
  });

  it('reads the public form, and an older form that still carries the tokens', () => {
    // toJson drops the tokens, so reading gives empty ones. The expected value can be made with
    // copyWith because an empty text counts as a change there.
    const plain = ProfileModel.fromJson(signedIn.toJson());
    expect(plain.equals(signedIn.copyWith({ accessToken: '', refreshToken: '' }))).toBe(true);
    const older = ProfileModel.fromJson({
      ...signedIn.toJson(),
      accessToken: 'at_secret_access',
      refreshToken: 'rt_secret_refresh',
    });
    expect(older.equals(signedIn)).toBe(true);
    expect(older.hashCode).toBe(signedIn.hashCode);
  });

  // A token may be absent but not of a wrong type, hence the row with 5. The list row needs its
  // own check, as an array is an object to typeof.
  it.each([
    ['without "email"', { id: 'a', avatar: 'b', name: 'c' }],
    ['with a number as "name"', { id: 'a', avatar: 'b', name: 1, email: 'd' }],
    ['with a number as a token', { id: 'a', avatar: 'b', name: 'c', email: 'd', accessToken: 5 }],
    ['that is a list', []],
  ])('refuses a JSON form %s with a type error', (_label, json) => {
    expect(() => ProfileModel.fromJson(json)).toThrow(TypeError);
  });

  it('compares all six fields', () => {
    // copyWith({}) returns a new instance, so this passes only when fields are compared rather
    // than references.
    expect(signedIn.equals(signedIn.copyWith({}))).toBe(true);
    expect(signedIn.equals(signedIn.copyWith({ refreshToken: 'other' }))).toBe(false);
  });
});
