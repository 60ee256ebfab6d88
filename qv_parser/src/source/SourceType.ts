// Kind of content of a source, in this order. No source has the kind anime;
// the source picker still lists all three.

export class SourceType {
  static readonly comic = new SourceType('comic', 0);
  static readonly novel = new SourceType('novel', 1);
  static readonly anime = new SourceType('anime', 2);

  /** Every kind, in order. */
  static readonly values: readonly SourceType[] = Object.freeze([
    SourceType.comic,
    SourceType.novel,
    SourceType.anime,
  ]);

  private constructor(
    readonly name: 'comic' | 'novel' | 'anime',
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `SourceType.${this.name}`;
  }
}
