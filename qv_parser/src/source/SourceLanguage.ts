// Language of a source, in this order. The member name ("id" or "eng") is what
// a title's infos show under "Language".

export class SourceLanguage {
  /** Indonesian. */
  static readonly id = new SourceLanguage('id', 0);
  /** English. */
  static readonly eng = new SourceLanguage('eng', 1);

  /** Every language, in order. */
  static readonly values: readonly SourceLanguage[] = Object.freeze([
    SourceLanguage.id,
    SourceLanguage.eng,
  ]);

  private constructor(
    readonly name: 'id' | 'eng',
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `SourceLanguage.${this.name}`;
  }
}
