/*
 * Pins what the getters return for indexes inside and outside their lists. States are built
 * through the constructor, which stores an index as given, so the fallback seen here comes from
 * the getters.
 */
import { AppTheme } from 'app_ui';
import { UserSettingState } from './UserSettingState';

describe('UserSettingState theme and font getters', () => {
  it.each([
    [0, 0],
    [9, 9],
    [10, 1],
    [-3, 1],
    [2.5, 1],
  ])('theme index %d gives the theme at position %d', (themeIndex, position) => {
    // 10 is one past the end, -3 is below zero and 2.5 is not whole, so these three read position
    // 1.
    const state = new UserSettingState({ themeIndex });
    const expected = AppTheme.themes[position]!;
    expect(state.currentName).toBe(expected.themeName);
    expect(state.theme).toEqual(expected.theme);
  });

  it('names the ten themes in order and offers the ten novel fonts with "Lato" twice', () => {
    const state = UserSettingState.initial();
    expect(state.themesName).toEqual(AppTheme.themes.map((theme) => theme.themeName));
    expect(state.themesName).toHaveLength(10);
    expect(state.novelFonts.map((font) => Object.keys(font)[0])).toEqual([
      'Roboto',
      'Lato',
      'Antic Slab',
      'Comic Neue',
      'Exo',
      'Itim',
      'Lato',
      'Montserrat',
      'Open Sans',
      'Oxanium',
    ]);
    expect(state.novelFonts[3]).toEqual({ 'Comic Neue': { fontFamily: 'Comic Neue' } });
    // 12 lies outside the ten fonts, so position 0 answers.
    expect(new UserSettingState({ novelFontIndex: 12 }).novelFontName).toBe('Roboto');
  });
});
