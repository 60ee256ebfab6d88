/*
 * Checks the comment page's builder from its route input to the finished HTML, mostly through
 * `buildCommentDocument` and partly through the link and colour helpers it relies on. One shared
 * valid input is varied per case, so a failure points at the changed field. The cases cover the
 * exact page text, the inputs that must give an error instead of a page, and the escaping that
 * keeps configured values inside their script.
 */
import { base64Encode } from '../../data/utilities/extensions/StringExt';
import {
  buildCommentDocument,
  INVALID_COMMENT_PAGE,
  siteRelativeLink,
  toCssHex,
  toCssRgba,
  type CommentDocumentInput,
} from './commentDocument';

const SITE = 'https://own.inkharbor.test';

/**
 * The changes are spread last, so they replace the defaults. An explicit `id: undefined` also
 * replaces 42, which is how the missing id case works.
 */
function input(changes: Partial<CommentDocumentInput> = {}): CommentDocumentInput {
  return {
    site: SITE,
    shortname: 'inkharbor-test',
    link: base64Encode('/manga/some-title/'),
    id: 42,
    scaffoldBackgroundColor: 0xff121212,
    primaryColor: 0xffe53935,
    ...changes,
  };
}

describe('the comment page document', () => {
  it('is the plug-in page with the thread configuration, in order', () => {
    const document = buildCommentDocument(input());
    expect(document.ok).toBe(true);
    // Narrows the union for the compiler, so `html` and `config` can be read below; a failed build
    // has already stopped at the `expect` above.
    if (!document.ok) return;
    // The page is compared as a whole, so a moved line or a reordered key fails too. The colour
    // 0xffe53935 shows up as rgba(229,57,53,1.00), from e5, 39 and 35. The "&" of the identifier
    // is escaped in the HTML but stays plain in `config`, checked further down.
    expect(document.html).toBe(
      [
        '<html><head><meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1"></head>',
        '<body style="color:#121212">',
        '<div id="disqus_thread"></div>',
        "<script type='text/javascript' id='disqus_count-js-extra'>",
        '/* <![CDATA[ */',
        'var countVars = {"disqusShortname":"inkharbor-test"};',
        '/* ]]> */',
        '</script>',
        "<script type='text/javascript' src='https://own.inkharbor.test/wp-content/plugins/disqus-comment-system/public/js/comment_count.js?ver=3.1.1' id='disqus_count-js'></script>",
        "<script type='text/javascript' id='disqus_embed-js-extra'>",
        '/* <![CDATA[ */',
        'var embedVars = {"disqusConfig":{"integration":"wordpress 3.1.1"},' +
          '"disqusIdentifier":"42 https://own.inkharbor.test/?post_type=manga\\u0026p=42",' +
          '"disqusShortname":"inkharbor-test","disqusTitle":"Inkharbor",' +
          '"disqusUrl":"https://own.inkharbor.test//manga/some-title/","postId":"42"};',
        '/* ]]> */',
        '</script>',
        "<script type='text/javascript' src='https://own.inkharbor.test/wp-content/plugins/disqus-comment-system/public/js/comment_embed.js?ver=3.1.1' id='disqus_embed-js'></script>",
        '</body>',
        '<style>body {background-color: rgba(18,18,18,1.00);} #disqus_thread a { color: rgba(229,57,53,1.00);}</style>',
        '</html>',
      ].join('\n'),
    );
    // the decoded link, not its Base64 form, and the plain values
    expect(document.config).toEqual({
      disqusConfig: { integration: 'wordpress 3.1.1' },
      disqusIdentifier: `42 ${SITE}/?post_type=manga&p=42`,
      disqusShortname: 'inkharbor-test',
      disqusTitle: 'Inkharbor',
      disqusUrl: `${SITE}//manga/some-title/`,
      postId: '42',
    });
  });

  // Different checks catch these. "<" and the double quote are outside the permitted path
  // characters. The "https:" and "javascript:" links consist of permitted characters and fall to
  // the scheme test, while "//evil.test/x/" falls to the test for two leading slashes. Of the ids,
  // 4.5 is no integer and 2 ** 60 lies above 2 ** 53 - 1, so `Number.isSafeInteger` turns both
  // down.
  it.each([
    ['a link that closes the script', base64Encode('/x/</script><script>alert(1)</script>'), 42],
    ['an absolute link elsewhere', base64Encode('https://evil.test/x/'), 42],
    ['a scheme-relative link', base64Encode('//evil.test/x/'), 42],
    ['a javascript: link', base64Encode('javascript:alert(1)'), 42],
    ['a link with a quote', base64Encode('/manga/"onload="x/'), 42],
    ['a link that is not Base64', '%%%', 42],
    ['an empty link', base64Encode(''), 42],
    ['a missing id', base64Encode('/manga/a/'), undefined],
    ['an id with a fraction', base64Encode('/manga/a/'), 4.5],
    ['an id out of the safe range', base64Encode('/manga/a/'), 2 ** 60],
  ])('is an error for %s', (_case, link, id) => {
    // One message serves all the cases, so the page does not tell which check refused the input.
    expect(buildCommentDocument(input({ link, id }))).toEqual({
      ok: false,
      message: INVALID_COMMENT_PAGE,
    });
  });

  // The short name comes from the settings and is not checked the way the link is; escaping alone
  // keeps it within its script.
  it('escapes what could end a script in configured values', () => {
    const document = buildCommentDocument(
      input({ shortname: '</script><b>&\u2028\u2029', link: base64Encode('/manga/a&b/') }),
    );
    if (!document.ok) throw new Error('expected a page');
    expect(document.html).toContain(
      'var countVars = {"disqusShortname":"\\u003c/script\\u003e\\u003cb\\u003e\\u0026\\u2028\\u2029"};',
    );
    expect(document.html).toContain('"disqusUrl":"https://own.inkharbor.test//manga/a\\u0026b/"');
    // Two inline scripts and two loaded ones make four closing tags. A fifth would mean that the
    // short name had closed a script early.
    expect(document.html.match(/<\/script>/g)).toHaveLength(4);
    // the escaped text is still the same value for the script
    const embed = /var embedVars = (.*);/.exec(document.html)![1]!;
    // The greedy pattern runs to the last semicolon of the line, so one inside a value would not
    // cut the JSON short.
    expect((JSON.parse(embed) as { disqusShortname: string }).disqusShortname).toBe(
      '</script><b>&\u2028\u2029',
    );
  });

  it('writes the colours in CSS order', () => {
    expect(toCssHex(0xff121212)).toBe('#121212');
    expect(toCssHex(0x80ff8000)).toBe('#ff8000');
    expect(toCssRgba(0xff121212)).toBe('rgba(18,18,18,1.00)');
    // The alpha 0x80 is 128, and 128 / 255 is 0.502, written as 0.50. `toCssHex` drops that alpha
    // from the same colour.
    expect(toCssRgba(0x80ff8000)).toBe('rgba(255,128,0,0.50)');
  });

  it('takes site-relative links with or without the leading slash', () => {
    expect(siteRelativeLink(base64Encode('/kapal-kertas-chapter-31/'), SITE)).toBe(
      '/kapal-kertas-chapter-31/',
    );
    // The link comes back as it was decoded, with no slash added; the site serves just for
    // comparing origins.
    expect(siteRelativeLink(base64Encode('manga/x/'), SITE)).toBe('manga/x/');
  });
});
