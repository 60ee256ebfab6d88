// One parse operation and the pages whose broken variants the fuzz test
// feeds it. The operation must return (or resolve) or raise `ParserException`.

export interface FuzzTarget {
  /** Shown in the test name, e.g. "kr parseDetail". */
  readonly name: string;
  /** Runs the operation on one page text; it may return a promise. */
  readonly run: (html: string) => unknown;
  /** Whole pages the variants are made from. */
  readonly pages: readonly string[];
}

/** Parse operations every source has. */
export type SourceOperation =
  'parseList' | 'parseSeacrh' | 'parseDetail' | 'parseFilter' | 'parseRead';

interface ParsingSource {
  readonly name: string;
  parseList(html: string): unknown;
  parseSeacrh(html: string): unknown;
  parseDetail(html: string): unknown;
  parseFilter(html: string): unknown;
  parseRead(html: string): unknown;
}

/** A target for one operation of a source; the source is built anew for every run. */
export function sourceTarget(
  makeSource: () => ParsingSource,
  operation: SourceOperation,
  pages: readonly string[],
): FuzzTarget {
  return {
    name: `${makeSource().name} ${operation}`,
    run: (html) => makeSource()[operation](html),
    pages,
  };
}
