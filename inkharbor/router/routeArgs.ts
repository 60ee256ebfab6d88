// The arguments of the routes that carry values. Text values stay in their
// Base64 form here, exactly as the push functions wrote them; each screen
// decodes its own. Built from the query of an address, or given whole when a
// route is pushed as an object.
import type { RouteQuery } from './routeValues';

function keyText(key: string | undefined): string {
  return key ?? 'null';
}

function integer(value: string | undefined): number | undefined {
  if (value === undefined || !/^-?\d+$/.test(value.trim())) return undefined;
  return Number.parseInt(value, 10);
}

function truth(value: string | undefined): boolean | undefined {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return undefined;
}

export class MangaDetailRouteArgs {
  constructor(
    readonly link: string,
    readonly sourceName: string,
    readonly key?: string,
  ) {}

  /** Null when a required value is missing. */
  static fromQuery(query: RouteQuery): MangaDetailRouteArgs | null {
    const { t, s } = query;
    return t === undefined || s === undefined ? null : new MangaDetailRouteArgs(t, s);
  }

  toString(): string {
    return `MangaDetailRouteArgs{key: ${keyText(this.key)}, link: ${this.link}, sourceName: ${this.sourceName}}`;
  }
}

export class MangaListRouteArgs {
  constructor(
    readonly link: string,
    readonly title: string,
    readonly sourceName: string,
    readonly key?: string,
  ) {}

  static fromQuery(query: RouteQuery): MangaListRouteArgs | null {
    const { t, tt, s } = query;
    return t === undefined || tt === undefined || s === undefined
      ? null
      : new MangaListRouteArgs(t, tt, s);
  }

  toString(): string {
    return `MangaListRouteArgs{key: ${keyText(this.key)}, link: ${this.link}, title: ${this.title}, sourceName: ${this.sourceName}}`;
  }
}

export class MangaFilterRouteArgs {
  constructor(
    readonly sourceName: string,
    readonly key?: string,
  ) {}

  static fromQuery(query: RouteQuery): MangaFilterRouteArgs | null {
    return query.s === undefined ? null : new MangaFilterRouteArgs(query.s);
  }

  toString(): string {
    return `MangaFilterRouteArgs{key: ${keyText(this.key)}, sourceName: ${this.sourceName}}`;
  }
}

export class ReadRouteArgs {
  constructor(
    readonly sourceName: string,
    readonly titleLink: string,
    readonly chapterLink: string,
    readonly isDownloaded?: boolean,
    readonly key?: string,
  ) {}

  static fromQuery(query: RouteQuery): ReadRouteArgs | null {
    const { s, t, c, d } = query;
    if (s === undefined || t === undefined || c === undefined) return null;
    return new ReadRouteArgs(s, t, c, truth(d));
  }

  toString(): string {
    return (
      `ReadRouteArgs{key: ${keyText(this.key)}, sourceName: ${this.sourceName}, ` +
      `titleLink: ${this.titleLink}, chapterLink: ${this.chapterLink}, ` +
      `isDownloaded: ${this.isDownloaded ?? 'null'}}`
    );
  }
}

export class ArticleRouteArgs {
  constructor(
    readonly url: string,
    readonly title: string,
    readonly type?: number,
    readonly key?: string,
  ) {}

  static fromQuery(query: RouteQuery): ArticleRouteArgs | null {
    const { t, tt, s } = query;
    return t === undefined || tt === undefined ? null : new ArticleRouteArgs(t, tt, integer(s));
  }

  toString(): string {
    return `ArticleRouteArgs{key: ${keyText(this.key)}, url: ${this.url}, type: ${this.type ?? 'null'}, title: ${this.title}}`;
  }
}

export class CommentRouteArgs {
  constructor(
    readonly link: string,
    readonly id?: number,
    readonly key?: string,
  ) {}

  static fromQuery(query: RouteQuery): CommentRouteArgs | null {
    return query.t === undefined ? null : new CommentRouteArgs(query.t, integer(query.id));
  }

  toString(): string {
    return `CommentRouteArgs{key: ${keyText(this.key)}, link: ${this.link}, id: ${this.id ?? 'null'}}`;
  }
}

/** The names of the tabbed list's two tab sets in the address. */
export const MANGA_TAB_SETS: readonly string[] = ['popular', 'lastUpdate'];

/** What the address keeps of a tabbed list's configuration: its tab set and first tab. */
export interface MangaTabAddress {
  readonly set: string;
  readonly initialIndex: number;
}

function tabAddressOf(value: unknown): MangaTabAddress | null {
  if (value === null || typeof value !== 'object') return null;
  const { set, initialIndex } = value as Partial<MangaTabAddress>;
  return typeof set === 'string' && typeof initialIndex === 'number' && initialIndex >= 0
    ? { set, initialIndex: Math.floor(initialIndex) }
    : null;
}

/**
 * The tabbed list's arguments. The shape of `config` belongs to the tabbed
 * list screen; a configuration that names its tab set travels in the address
 * ("c" the set, "i" the first tab), any other is kept in memory.
 */
export class MangaTabRouteArgs<C = unknown> {
  constructor(
    readonly config: C,
    readonly key?: string,
  ) {}

  /** The arguments of an address: the set and the first tab, for the screen to build. */
  static fromQuery(query: RouteQuery): MangaTabRouteArgs<MangaTabAddress> | null {
    const { c, i } = query;
    if (c === undefined || !MANGA_TAB_SETS.includes(c)) return null;
    return new MangaTabRouteArgs({ set: c, initialIndex: integer(i) ?? 0 });
  }

  /** The address pairs of pushed arguments (the args themselves or their `config`), or null. */
  static queryOf(args: unknown): [string, string | number][] | null {
    const address =
      tabAddressOf(args) ?? tabAddressOf((args as { config?: unknown } | null)?.config ?? null);
    return address
      ? [
          ['c', address.set],
          ['i', address.initialIndex],
        ]
      : null;
  }

  toString(): string {
    return `MangaTabRouteArgs{key: ${keyText(this.key)}, config: ${String(this.config)}}`;
  }
}
