// Every parse operation, fed broken variants of its pages, either gives a
// result or raises `ParserException`; no other error may escape.
import { resetQvParserConfig } from '../src/config';
import { ParserException } from '../src/utilities/ParserException';
import { useTestBaseUrls } from './fixtures';
import { fuzzTargets } from './fuzz/targets';
import { seedOf, variantsOf } from './fuzz/mutations';

const variantsPerTarget = 300;

beforeAll(useTestBaseUrls);
afterAll(resetQvParserConfig);

describe('parse operations on broken pages', () => {
  it.each(fuzzTargets.map((target) => [target.name, target] as const))(
    '%s returns or raises ParserException',
    async (name, target) => {
      const variants = variantsOf(target.pages, variantsPerTarget, seedOf(name));
      const escaped: string[] = [];
      for (const [index, html] of variants.entries()) {
        try {
          await target.run(html);
        } catch (error) {
          if (!(error instanceof ParserException)) {
            escaped.push(`variant ${index}: ${String(error)}`);
          }
        }
      }
      expect(escaped.slice(0, 5)).toEqual([]);
    },
  );
});
