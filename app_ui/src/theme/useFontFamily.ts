/*
 * Ties the loading of a font to component state, so a component renders again when its font is
 * ready.
 */
import { useEffect, useState } from 'react';
import { appUiLog } from '../widgets/appUiLog';
import { isFontFamilyLoaded, loadFontFamily, type FontFamilyName } from './fonts';

/** Loads a family on first use; true once it can be drawn. */
export function useFontFamily(name: FontFamilyName): boolean {
  const [loaded, setLoaded] = useState(() => isFontFamilyLoaded(name));
  useEffect(() => {
    let active = true;
    if (isFontFamilyLoaded(name)) {
      setLoaded(true);
      return undefined;
    }
    // After a change of name the state still holds the former family's result.
    setLoaded(false);
    loadFontFamily(name)
      .then(() => active && setLoaded(true))
      .catch((error: unknown) =>
        appUiLog('AppFonts', `font ${name} failed to load: ${String(error)}`),
      );
    // A load that settles after unmount or a change of name must not mark the current family as
    // loaded.
    return () => {
      active = false;
    };
  }, [name]);
  return loaded;
}
