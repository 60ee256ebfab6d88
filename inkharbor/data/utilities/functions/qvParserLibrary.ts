// The source parsers' library (the sites' rules, the HTML parser and its
// entity tables), evaluated when it is first used. It is a large part of the
// app's code and the start gate needs none of it, so the modules on the
// start-up path reach its values through this function; types are imported
// from 'qv_parser' as usual.
import type * as QvParserLibrary from 'qv_parser';
import { firstFramesDrawn } from './startupMarks';

export type QvParserModule = typeof QvParserLibrary;

export function qvParserLibrary(): QvParserModule {
  // a plain require: the bundler keeps the library in the app, and runs it at this first call
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('qv_parser') as QvParserModule;
}

/**
 * Resolves when the library's HTML parser can be used. The web build loads
 * it on demand, and not before the screen being drawn has its first frame:
 * callers begin the wait once their page has come.
 */
export async function htmlParserReady(): Promise<void> {
  await firstFramesDrawn();
  await qvParserLibrary().loadHtmlEngine();
}
