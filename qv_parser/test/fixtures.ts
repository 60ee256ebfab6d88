// Whole-page fixtures of the parser tests, and the base addresses the tests
// give the sources whose pages they read.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { configureQvParser } from '../src/config';

/** One page of `qv_parser/test/fixtures/<folder>/`. */
export function fixturePage(folder: string, file: string): string {
  return readFileSync(path.join(__dirname, 'fixtures', folder, file), 'utf8');
}

/** A page of the common theme (written for Kiryuu and Mangakyo). */
export function themePage(file: string): string {
  return fixturePage('theme', file);
}

/** A page of the own site. */
export function ownSitePage(file: string): string {
  return fixturePage('own_site', file);
}

export const testBaseUrls = {
  default: 'https://inkharbor.test',
  kr: 'https://kiryuu.test',
  mgky: 'https://mangakyo.test',
} as const;

/** Points the sources the fixtures were written for at their test hosts. */
export function useTestBaseUrls(): void {
  configureQvParser({ baseUrls: testBaseUrls, contactEmail: 'halo@inkharbor.test' });
}
