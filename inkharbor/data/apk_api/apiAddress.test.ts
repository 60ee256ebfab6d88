import { AxiosError } from 'axios';
import { overrideAppSettings } from '../../app_settings';
import { Failure } from '../utilities/variables/failure';
import { apiAddress, isAllowedApiBase, isUnderApiBase, joinApiAddress } from './apiAddress';

describe('API addresses', () => {
  it.each([
    [
      'https://api.example.com/qv_apk',
      '/api/buckets',
      'https://api.example.com/qv_apk/api/buckets',
    ],
    [
      'https://api.example.com/qv_apk/',
      '/api/buckets',
      'https://api.example.com/qv_apk/api/buckets',
    ],
    ['https://api.example.com', '/api/buckets', 'https://api.example.com/api/buckets'],
    [
      'https://api.example.com//qv_apk//',
      '//api/bucket',
      'https://api.example.com/qv_apk/api/bucket',
    ],
  ])('joins %s and %s as text', (base, path, expected) => {
    expect(joinApiAddress(base, path)).toBe(expected);
  });

  it('form-encodes query values', () => {
    expect(
      apiAddress('https://api.example.com/qv_apk', '/api/bucket', { name: 'my bucket&co' }),
    ).toBe('https://api.example.com/qv_apk/api/bucket?name=my+bucket%26co');
  });

  it.each([
    ['https://api.example.com/qv_apk', true],
    ['http://127.0.0.1:4000/qv_apk', true],
    ['http://localhost:4000', true],
    ['http://[::1]:4000/qv_apk', true],
    ['http://api.example.com/qv_apk', false],
    ['http://127.0.0.1.example.com/qv_apk', false],
    ['https://user:secret@api.example.com/qv_apk', false],
    ['ftp://api.example.com', false],
    ['/qv_apk', false],
  ])('allows %s as an API base: %s', (base, allowed) => {
    expect(isAllowedApiBase(base)).toBe(allowed);
  });

  it('allows plain http on loopback only outside release builds', () => {
    const before = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      expect(isAllowedApiBase('http://127.0.0.1:4000/qv_apk')).toBe(false);
      expect(isAllowedApiBase('https://api.example.com/qv_apk')).toBe(true);
      // a build exported for the local development stack talks to its loopback server
      overrideAppSettings({ developmentTools: true });
      expect(isAllowedApiBase('http://127.0.0.1:4000/qv_apk')).toBe(true);
      expect(isAllowedApiBase('http://api.example.com/qv_apk')).toBe(false);
    } finally {
      process.env.NODE_ENV = before;
      overrideAppSettings({ developmentTools: false });
    }
  });

  it.each([
    ['https://api.example.com/qv_apk/api/buckets', 'https://api.example.com/qv_apk', true],
    ['https://API.example.com:443/qv_apk/api/buckets', 'https://api.example.com/qv_apk/', true],
    ['https://api.example.com/qv_apk', 'https://api.example.com/qv_apk', true],
    ['https://api.example.com/anything', 'https://api.example.com', true],
    ['https://api.example.com/qv_apk_evil/api', 'https://api.example.com/qv_apk', false],
    ['https://api.example.com/other/qv_apk/api', 'https://api.example.com/qv_apk', false],
    ['https://api.example.com/qv_apk/../other', 'https://api.example.com/qv_apk', false],
    ['https://api.example.com.evil.net/qv_apk/api', 'https://api.example.com', false],
    ['https://api.example.com:4443/qv_apk/api', 'https://api.example.com/qv_apk', false],
    ['http://api.example.com/qv_apk/api', 'https://api.example.com/qv_apk', false],
    ['https://api.example.com@evil.net/qv_apk/api', 'https://api.example.com', false],
    ['http://127.0.0.1:40001/api', 'http://127.0.0.1:4000', false],
    ['not an address', 'https://api.example.com', false],
  ])('%s lies under %s: %s', (address, base, expected) => {
    expect(isUnderApiBase(address, base)).toBe(expected);
  });

  it('refuses an empty base as an HTTP client error and an insecure one with a clear message', () => {
    let empty: unknown;
    try {
      apiAddress('', '/api/buckets');
    } catch (error) {
      empty = error;
    }
    expect(empty).toBeInstanceOf(AxiosError);
    expect(Failure.fromError(empty).message).toBe('Something went wrong');
    expect(() => apiAddress('http://api.example.com/qv_apk', '/api/buckets')).toThrow(
      'The API server address must use https',
    );
  });
});
