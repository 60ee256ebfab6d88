// Font families of the app. The ten reading families are loaded on demand;
// "FluentIcons" is the family every kit text style names.
/* eslint-disable @typescript-eslint/no-require-imports -- font files are required lazily, so each loads only when asked for */
import * as Font from 'expo-font';

/** The family name every text style of the kit themes uses. */
export const FLUENT_ICONS_FAMILY = 'FluentIcons';

export const fontFamilies = [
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
] as const;

export type FontFamilyName = (typeof fontFamilies)[number] | typeof FLUENT_ICONS_FAMILY;

type FontSource = Parameters<typeof Font.loadAsync>[0] extends infer T
  ? T extends Record<string, infer S>
    ? S
    : never
  : never;

// Each entry requires its file only when the family is first asked for.
const fontFiles: Record<FontFamilyName, () => FontSource> = {
  Oxanium: () => require('@expo-google-fonts/oxanium/400Regular/Oxanium_400Regular.ttf'),
  'Open Sans': () => require('@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf'),
  Montserrat: () => require('@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf'),
  Itim: () => require('@expo-google-fonts/itim/400Regular/Itim_400Regular.ttf'),
  Exo: () => require('@expo-google-fonts/exo/400Regular/Exo_400Regular.ttf'),
  'Comic Neue': () => require('@expo-google-fonts/comic-neue/400Regular/ComicNeue_400Regular.ttf'),
  'Antic Slab': () => require('@expo-google-fonts/antic-slab/400Regular/AnticSlab_400Regular.ttf'),
  Lato: () => require('@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf'),
  Roboto: () => require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  Abel: () => require('@expo-google-fonts/abel/400Regular/Abel_400Regular.ttf'),
  // The app's text face, registered under the family name its text styles use.
  FluentIcons: () => require('@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf'),
};

const pending = new Map<FontFamilyName, Promise<void>>();

export function isFontFamilyName(name: string): name is FontFamilyName {
  return name in fontFiles;
}

/**
 * Loads one family (once; later calls share the first load). A failed load
 * is forgotten so that a later call tries again, and reaches the caller.
 */
export function loadFontFamily(name: FontFamilyName): Promise<void> {
  if (Font.isLoaded(name)) return Promise.resolve();
  let load = pending.get(name);
  if (!load) {
    load = Font.loadAsync({ [name]: fontFiles[name]() }).catch((error: unknown) => {
      pending.delete(name);
      throw error;
    });
    pending.set(name, load);
  }
  return load;
}

export function isFontFamilyLoaded(name: FontFamilyName): boolean {
  return Font.isLoaded(name);
}
