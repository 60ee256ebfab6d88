// Path operations on "/"-separated absolute paths, the same on every
// platform (React Native has no path module).

/** The path with "." and ".." resolved, repeated and trailing "/" removed. */
export function normalizePath(path: string): string {
  const absolute = path.startsWith('/');
  const segments: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (segments.length > 0 && segments[segments.length - 1] !== '..') segments.pop();
      else if (!absolute) segments.push('..');
      continue;
    }
    segments.push(segment);
  }
  const joined = segments.join('/');
  if (absolute) return `/${joined}`;
  return joined === '' ? '.' : joined;
}

/** The segments joined under `base`, normalised. */
export function joinPath(base: string, ...segments: readonly (string | number)[]): string {
  return normalizePath([base, ...segments.map(String)].join('/'));
}

/** True when `path` lies strictly inside `directory` (both normalised first). */
export function isInside(directory: string, path: string): boolean {
  const parent = normalizePath(directory);
  const child = normalizePath(path);
  const prefix = parent === '/' ? '/' : `${parent}/`;
  return child !== parent && child.startsWith(prefix);
}

export function parentOf(path: string): string {
  const normal = normalizePath(path);
  const slash = normal.lastIndexOf('/');
  if (slash <= 0) return normal.startsWith('/') ? '/' : '.';
  return normal.slice(0, slash);
}

export function baseName(path: string): string {
  const normal = normalizePath(path);
  return normal.slice(normal.lastIndexOf('/') + 1);
}
