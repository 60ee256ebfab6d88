// The search screen's sections: per source (by short name, in the order the
// sources were given) that source and the request value of its results.
import { QvParser, type MangaModel, type Source } from 'qv_parser';
import {
  StateControllerInitial,
  type StateController,
} from '../../data/utilities/state_controller';
import { requestStateText } from '../requestStateText';

/**
 * Compared by identity in equals, so a changed result has to be a new object to count as a change.
 */
export type SearchResults = StateController<readonly MangaModel[]>;
/**
 * The inner map is meant to hold one entry; sectionOf reads the first and ignores others.
 */
export type SearchSections = ReadonlyMap<string, ReadonlyMap<Source, SearchResults>>;

/** The one source and its results of a section. */
export function sectionOf(
  section: ReadonlyMap<Source, SearchResults>,
): { source: Source; results: SearchResults } | null {
  // An empty section gives null, which callers have to handle.
  const first = section.entries().next();
  return first.done ? null : { source: first.value[0], results: first.value[1] };
}

/**
 * One immutable snapshot of the sections. The freeze covers the field and not the maps in it, so a
 * change has to build new maps, as the cubit's putSection does.
 */
export class MangaSearchState {
  constructor(readonly result: SearchSections) {
    Object.freeze(this);
  }

  /** Every source, not asked yet. */
  static initial(): MangaSearchState {
    return new MangaSearchState(
      new Map(
        QvParser.instance.apkSources.map((source) => [
          source.name,
          new Map([[source, new StateControllerInitial<readonly MangaModel[]>()]]),
        ]),
      ),
    );
  }

  copyWith(changes: { result?: SearchSections }): MangaSearchState {
    return new MangaSearchState(changes.result ?? this.result);
  }

  /**
   * Order counts: the same sections in another order are not equal. Sources and results are
   * compared by identity, not by content.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof MangaSearchState) || other.result.size !== this.result.size)
      return false;
    const theirs = [...other.result.entries()];
    return [...this.result.entries()].every(([name, section], index) => {
      // The index exists in the other list because the sizes were found equal above.
      const [otherName, otherSection] = theirs[index]!;
      const mine = sectionOf(section);
      const their = sectionOf(otherSection);
      return (
        name === otherName && mine?.source === their?.source && mine?.results === their?.results
      );
    });
  }

  toString(): string {
    const sections = [...this.result.entries()].map(([name, section]) => {
      const entry = sectionOf(section);
      return `${name}: {${entry ? `${entry.source.title}: ${requestStateText(entry.results)}` : ''}}`;
    });
    return `MangaSearchState(result: {${sections.join(', ')}})`;
  }
}
