// The split of a source list into safe and unsafe sources, in list order.

interface WithSafeFlag {
  readonly isSafeSource: boolean;
}

export function safeSource<S extends WithSafeFlag>(sources: readonly S[]): S[] {
  return sources.filter((source) => source.isSafeSource);
}

export function unsafeSource<S extends WithSafeFlag>(sources: readonly S[]): S[] {
  return sources.filter((source) => !source.isSafeSource);
}

/** The safe sources when `safeOnly` is true, else the very list given. */
export function parseSafe<S extends WithSafeFlag>(
  sources: readonly S[],
  safeOnly: boolean,
): readonly S[] {
  return safeOnly ? safeSource(sources) : sources;
}
