// Text operations every site adapter uses.
import { ParserException } from '../utilities/ParserException';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The text without its leading scheme and host ("http(s)://host"); other text unchanged. */
export function removeBaseUrl(text: string): string {
  // "http://" or "https://", then a host of at least one character up to the first "/"
  let host: number;
  if (text.startsWith('https://')) host = 8;
  else if (text.startsWith('http://')) host = 7;
  else return text;
  if (host === text.length) return text;
  const path = text.indexOf('/', host);
  if (path === host) return text;
  return path === -1 ? '' : text.slice(path);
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
  // In one pass: each run of spaces of the label counts as one space, the
  // removed characters between runs leave their spaces side by side, the
  // spaces before the first and after the last kept character go, and a
  // row of n spaces between kept characters is halved to ceil(n / 2).
  let result = '';
  let spaces = 0;
  let inSpaces = false;
  let keptFrom = -1;
  // most labels are clean already: words of the kept characters, single spaces between
  let clean = true;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (isTitleCharacter(code)) {
      if (keptFrom === -1) {
        if (spaces > 0 && result.length > 0) result += ' '.repeat((spaces + 1) >> 1);
        spaces = 0;
        keptFrom = index;
      }
      inSpaces = false;
      continue;
    }
    if (keptFrom !== -1) {
      result += text.slice(keptFrom, index);
      keptFrom = -1;
    }
    if (code === 0x20) {
      if (inSpaces || result.length === 0) clean = false;
      if (!inSpaces) spaces += 1;
      inSpaces = true;
    } else {
      clean = false;
      inSpaces = false;
    }
  }
  if (keptFrom === -1 && spaces > 0) clean = false;
  if (clean) return text;
  if (keptFrom !== -1) result += text.slice(keptFrom);
  return result;
}

/** Whether a chapter label keeps the character: an ASCII letter or digit, "-", "." or "_". */
function isTitleCharacter(code: number): boolean {
  return (
    (code >= 0x61 && code <= 0x7a) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x30 && code <= 0x39) ||
    code === 0x2d ||
    code === 0x2e ||
    code === 0x5f
  );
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
