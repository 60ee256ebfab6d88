/*
 * Checks the list of font families and the sharing and retrying of loads, against a mocked
 * `expo-font`.
 */
import * as Font from 'expo-font';
import { fontFamilies, isFontFamilyName, loadFontFamily } from './fonts';

// `isLoaded` stays false, so `loadFontFamily` can't return early and has to go through its pending
// map.
jest.mock('expo-font', () => ({ isLoaded: jest.fn(() => false), loadAsync: jest.fn() }));

describe('font families', () => {
  it('knows the ten reading families and "FluentIcons"', () => {
    expect(fontFamilies).toEqual([
      'Oxanium',
      'Open Sans',
      'Montserrat',
      'Itim',
      'Exo',
      'Comic Neue',
      'Antic Slab',
      'Lato',
      'Roboto',
      'Abel',
    ]);
    expect([...fontFamilies, 'FluentIcons'].every(isFontFamilyName)).toBe(true);
    expect(isFontFamilyName('Comic Sans')).toBe(false);
  });

  it('loads a family once for concurrent callers and tries again after a failed load', async () => {
    const load = jest
      .mocked(Font.loadAsync)
      .mockRejectedValueOnce(new Error('font file unreadable'))
      .mockResolvedValue(undefined);
    // Both calls are made before any await, so the second finds the first one's pending promise
    // and shares its failure.
    const first = loadFontFamily('Itim');
    const second = loadFontFamily('Itim');
    await expect(first).rejects.toThrow('font file unreadable');
    await expect(second).rejects.toThrow('font file unreadable');
    expect(load).toHaveBeenCalledTimes(1);
    await expect(loadFontFamily('Itim')).resolves.toBeUndefined();
    // The second load shows that the failed promise was dropped from the map.
    expect(load).toHaveBeenCalledTimes(2);
    expect(Object.keys(load.mock.calls[1][0] as object)).toEqual(['Itim']);
  });
});
