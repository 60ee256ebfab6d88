// Text operations every site adapter uses.
import { ParserException } from '../utilities/ParserException';

const BASE_URL = /^https?:\/\/([^/]+)/;
const CLEAN_TITLE = /^(?:[A-Za-z0-9\-._]+(?: [A-Za-z0-9\-._]+)*)?$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The text without its leading scheme and host ("http(s)://host"); other text unchanged. */
export function removeBaseUrl(text: string): string {
  return text.replace(BASE_URL, '');
}

/** The text read as a decimal number (surrounding white space allowed), or null. */
export function toDouble(text: string): number | null {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

/**
 * A cleaned chapter label: runs of spaces made single, tabs and line breaks
 * removed, everything but ASCII letters, digits, "-", ".", "_" and spaces
 * removed, trimmed, and the pairs of spaces left by that made single once.
 */
export function titleFormat(text: string): string {
  // most labels are clean already: words of the kept characters, single spaces between
  if (CLEAN_TITLE.test(text)) return text;
  return text
    .replace(/ {2,}/g, ' ')
    .replace(/[\t\n\r]/g, '')
    .replace(/[^A-Za-z0-9\-._ ]/g, '')
    .replace(/^ +| +$/g, '')
    .replaceAll('  ', ' ');
}

function shortMarker(marker: string): string {
  return marker.length > 40 ? `${marker.slice(0, 40)}...` : marker;
}

/**
 * The text between the first `start` and the first `end` after it.
 * Throws `ParserException` when either marker is missing.
 */
export function parse(text: string, start: string, end: string): string {
  const startIndex = text.indexOf(start);
  if (startIndex < 0) {
    throw new ParserException(`Start marker "${shortMarker(start)}" not found`);
  }
  const from = startIndex + start.length;
  const endIndex = text.indexOf(end, from);
  if (endIndex < 0) {
    throw new ParserException(`End marker "${shortMarker(end)}" not found`);
  }
  return text.slice(from, endIndex);
}

/** The same operations under their extension names. */
export const SringExtension = { removeBaseUrl, toDouble, titleFormat, parse } as const;
