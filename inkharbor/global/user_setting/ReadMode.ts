// The comic reading modes, saved by name.

export enum ReadMode {
  Lazy = 0,
  Turbo = 1,
  Webview = 2,
}

export type ReadModeName = 'Lazy' | 'Turbo' | 'Webview';

const order: readonly ReadModeName[] = ['Lazy', 'Turbo', 'Webview'];

/** The mode's name ("Lazy", "Turbo", "Webview"). */
export function readModeName(mode: ReadMode): ReadModeName {
  return order[mode] ?? 'Lazy';
}

/** "ReadMode." followed by the name. */
export function readModeText(mode: ReadMode): string {
  return `ReadMode.${readModeName(mode)}`;
}

export const ReadModeConverter = {
  /** The mode whose name equals the text exactly (case counts); any other text throws. */
  fromJson(name: unknown): ReadMode {
    const index = typeof name === 'string' ? order.indexOf(name as ReadModeName) : -1;
    if (index < 0) throw new TypeError(`ReadMode: no mode is named ${JSON.stringify(name)}`);
    return index as ReadMode;
  },
  toJson(mode: ReadMode): ReadModeName {
    return readModeName(mode);
  },
};

/** The three modes in their order. */
export const readModes: readonly ReadMode[] = [ReadMode.Lazy, ReadMode.Turbo, ReadMode.Webview];
