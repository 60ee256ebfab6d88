/*
 * Compares whole output strings, so kept entities, attributes and element order are checked along
 * with the removals.
 */
import { readableChapterHtml } from './readableChapterHtml';

describe('readableChapterHtml', () => {
  it('keeps text and formatting, drops scripts, handlers and script links', () => {
    // The upper-case SCRIPT covers name matching without regard to case, and the nested noscript
    // covers recursion below the body's direct children.
    const html = readableChapterHtml(
      '<p>Pagi <em>itu</em> &amp; hujan.</p><script>window.x = 1</script>' +
        '<img src="/a.png" onerror="window.x = 2"><a href="javascript:alert(1)" onclick="x()">tautan</a>' +
        '<style>p { color: red }</style><iframe src="https://evil.example"></iframe><SCRIPT>y()</SCRIPT>' +
        '<div><noscript><p>tidak</p></noscript><p>Bab</p></div>',
    );
    expect(html).toBe(
      '<p>Pagi <em>itu</em> &amp; hujan.</p><img src="/a.png"><a>tautan</a><div><p>Bab</p></div>',
    );
  });

  it('gives an empty text for an empty chapter', () => {
    expect(readableChapterHtml('')).toBe('');
  });
});
