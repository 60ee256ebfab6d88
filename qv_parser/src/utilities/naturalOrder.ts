// Natural order of texts: compared from the left by UTF-16 code unit, except
// that runs of digits are compared by the numbers they denote ("List 7" before
// "List 11"). No folding of case or accents.

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

/** End (exclusive) of the run of digits that starts at `start`. */
function digitRunEnd(text: string, start: number): number {
  let end = start;
  while (end < text.length && isDigit(text.charCodeAt(end))) end += 1;
  return end;
}

/**
 * Compares two digit runs: by value, then (equal values) the run with fewer
 * leading zeros first.
 */
function compareDigitRuns(a: string, b: string): number {
  const aDigits = a.replace(/^0+/, '');
  const bDigits = b.replace(/^0+/, '');
  if (aDigits.length !== bDigits.length) return aDigits.length < bDigits.length ? -1 : 1;
  if (aDigits !== bDigits) return aDigits < bDigits ? -1 : 1;
  if (a.length !== b.length) return a.length < b.length ? -1 : 1;
  return 0;
}

/** Negative when `a` sorts before `b`, positive after, 0 when equal. */
export function compareNatural(a: string, b: string): number {
  const common = Math.min(a.length, b.length);
  let index = 0;
  while (index < common && a.charCodeAt(index) === b.charCodeAt(index)) index += 1;
  // A text that is a prefix of the other comes first.
  if (index === common) return a.length === b.length ? 0 : a.length < b.length ? -1 : 1;
  const aCode = a.charCodeAt(index);
  const bCode = b.charCodeAt(index);
  const aDigit = isDigit(aCode);
  const bDigit = isDigit(bCode);
  if (aDigit && bDigit) {
    // The texts agree before `index`, so the run begins at the same place in both.
    let start = index;
    while (start > 0 && isDigit(a.charCodeAt(start - 1))) start -= 1;
    const result = compareDigitRuns(
      a.slice(start, digitRunEnd(a, index)),
      b.slice(start, digitRunEnd(b, index)),
    );
    if (result !== 0) return result;
  } else if (aDigit && continuesRun(a, index)) {
    return 1;
  } else if (bDigit && continuesRun(b, index)) {
    return -1;
  }
  return aCode < bCode ? -1 : 1;
}

function continuesRun(text: string, index: number): boolean {
  return index > 0 && isDigit(text.charCodeAt(index - 1));
}
