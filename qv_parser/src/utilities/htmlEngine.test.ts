// The HTML layer as the web build loads it: its libraries come on demand.
jest.mock('./htmlEngine', () => jest.requireActual('./htmlEngine.web'));

import { innerHtml, parsePage, selectFirst, trimmedText } from './html';
import { loadHtmlEngine } from './htmlEngine';

describe('the HTML layer with its libraries loaded on demand', () => {
  it('refuses to parse before the load with a clear error, then reads pages as usual', async () => {
    // The web engine keeps its libraries in a module variable, so this check has to run before any
    // load in the file.
    expect(() => parsePage('<p>early</p>')).toThrow('The HTML parser is not loaded yet');
    // The second call comes while the first import is still pending and gets the same promise.
    await Promise.all([loadHtmlEngine(), loadHtmlEngine()]);
    const page = parsePage('<div class="a"><p id="x">Hello <b>there</b></p></div>');
    const paragraph = selectFirst(page, 'div.a > p#x');
    expect(paragraph).not.toBeNull();
    expect(trimmedText(paragraph!)).toBe('Hello there');
    expect(innerHtml(paragraph!)).toBe('Hello <b>there</b>');
    // Once loaded, a further call resolves without another import.
    await expect(loadHtmlEngine()).resolves.toBeUndefined();
  });
});
