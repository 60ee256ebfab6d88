// The check of the hostile-shape fuzz tests: every operation, fed each page
// shape, returns or raises `ParserException`, and costs at most a small
// multiple of the bare parse5 parse of the same text, measured beside it.
// The targets are split over a few test files so that they run side by side.
import { parse } from 'parse5';
import { resetQvParserConfig } from '../../src/config';
import { ParserException } from '../../src/utilities/ParserException';
import { useTestBaseUrls } from '../fixtures';
import type { FuzzTarget } from './FuzzTarget';
import { pageShapes, shapedPage } from './shapes';

/** An operation may cost this many parses of its page (room for a busy machine). */
const boundInParses = 20;
/** Milliseconds allowed beyond the bound, for the clock and a collection. */
const slack = 25;

function parseTime(html: string): number {
  const start = performance.now();
  parse(html);
  return performance.now() - start;
}

/** The problems of one target: escaped errors and times over the bound, one line each. */
async function problemsOf(target: FuzzTarget): Promise<string[]> {
  const problems: string[] = [];
  for (const shape of pageShapes) {
    const html = shapedPage(target.pages[0], shape);
    const parsing = parseTime(html);
    const start = performance.now();
    try {
      await target.run(html);
    } catch (error) {
      if (!(error instanceof ParserException)) problems.push(`${shape.name}: ${String(error)}`);
    }
    const time = performance.now() - start;
    if (time > boundInParses * parsing + slack) {
      problems.push(
        `${shape.name}: ${time.toFixed(0)} ms, ${(time / parsing).toFixed(0)}x the parse ` +
          `(${parsing.toFixed(1)} ms for ${Math.round(html.length / 1024)} KiB)`,
      );
    }
  }
  return problems;
}

/** The test of the targets, in a describe block of its own. */
export function describeShapeBound(title: string, targets: readonly FuzzTarget[]): void {
  describe(`${title} on pages of hostile shapes`, () => {
    beforeAll(useTestBaseUrls);
    afterAll(resetQvParserConfig);

    it.each(targets.map((target) => [target.name, target] as const))(
      '%s returns or raises ParserException within a few parses of the page',
      async (_name, target) => {
        expect(await problemsOf(target)).toEqual([]);
      },
      60_000,
    );
  });
}
