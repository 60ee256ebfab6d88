/*
 * Runs the article repository over real HTTP against a local fixture server that has one origin
 * for the web site and one for the blog. The app settings are pointed at these origins, so the
 * repository's address check accepts them and refuses other hosts. Expected page texts come from
 * running the parser directly on the same fixtures. The server and its request record are shared
 * by the tests, so a check that nothing was sent compares the count before and after instead of
 * expecting zero.
 */
import { Inkharbor } from 'qv_parser';
import { ownSitePage } from '../../../qv_parser/test/fixtures';
import { startFixtureServer, type FixtureServer } from '../../../test/servers/fixtureServer';
import { overrideAppSettings } from '../../app_settings';
import {
  ArticleEntries,
  closedNoticeUrl,
  updateNoticeUrl,
} from '../../domain/models/ArticleEntries';
import type { ArticleRepository } from '../../domain/repositories/ArticleRepository';
import { createHttpClient, RequestCancelToken } from '../utilities/http';
import { CustomLogInterceptor } from '../utilities/interceptor/CustomLogInterceptor';
import type { FailureOr } from '../utilities/variables/failure';
import { ArticleRepositoryImpl } from './ArticleRepositoryImpl';

const article = ownSitePage('article.html');
const blog = ownSitePage('blog.html');

let server: FixtureServer;
let repository: ArticleRepository;
let web: string;
let blogSite: string;

beforeAll(async () => {
  server = await startFixtureServer({
    names: ['web', 'blog'],
    pages: {
      web: { '/contact-us/': article, '/no-content/': '<html><body><p>none</p></body></html>' },
      blog: {
        '/2021/02/help.html': blog,
        '/2021/09/update.html': blog,
        '/2021/09/closed.html': blog,
      },
    },
  });
  web = server.origins['web']!;
  blogSite = server.origins['blog']!;
  // The origins are known only once the server runs, and the repository compares every address
  // with these settings at call time.
  overrideAppSettings({ webSiteUrl: web, blogUrl: blogSite, contactEmail: 'halo@inkharbor.test' });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // The 300 ms limit is what the page delayed by 600 ms in the failure table has to exceed.
  repository = new ArticleRepositoryImpl(
    createHttpClient(new CustomLogInterceptor(), { timeoutMs: 300 }),
  );
});

function valueOf<T>(result: FailureOr<T>): T {
  if (!result.ok) throw new Error(`expected a value, got "${result.failure.message}"`);
  return result.value;
}

function messageOf<T>(result: FailureOr<T>): string {
  if (result.ok) throw new Error('expected a failure');
  return result.failure.message;
}

/**
 * Sums over every origin of the server, so a request that reached the wrong one is counted too.
 */
function seenCount(): number {
  return Object.keys(server.origins).reduce((sum, name) => sum + server.requests(name).length, 0);
}

describe('information pages', () => {
  it('fetchWeb answers the page content with the contact address in place of the protected one', async () => {
    const html = valueOf(await repository.fetchWeb(`${web}/contact-us/`, new RequestCancelToken()));
    expect(html).toBe(new Inkharbor().parseArticle(article));
    expect(html).toContain('halo@inkharbor.test');
    expect(html).not.toContain('[email&nbsp;protected]');
  });

  it('fetchBlog answers the post body of a page and of both notices, with or without a cancel token', async () => {
    const expected = new Inkharbor().parseBlog(blog);
    expect(valueOf(await repository.fetchBlog(`${blogSite}/2021/02/help.html`))).toBe(expected);
    for (const notice of [closedNoticeUrl(), updateNoticeUrl()]) {
      const withToken = await repository.fetchBlog(notice, {
        cancelToken: new RequestCancelToken(),
      });
      // The placeholder must still be in the text: the repository passes on what the parser gives
      // without filling it in.
      expect(valueOf(withToken)).toContain('[appUrl]');
    }
  });

  it('reads every settings entry with the reader of its kind at its address', async () => {
    // Type 0 goes through fetchBlog and any other type through fetchWeb, so each entry's own path
    // is first given the fixture that its reader understands.
    for (const entry of ArticleEntries.entries) {
      const page = entry.type === 0 ? blog : article;
      server.setPage(entry.type === 0 ? 'blog' : 'web', new URL(entry.url).pathname, page);
    }
    const results = await Promise.all(
      ArticleEntries.entries.map((entry) =>
        entry.type === 0
          ? repository.fetchBlog(entry.url)
          : repository.fetchWeb(entry.url, new RequestCancelToken()),
      ),
    );
    // This also pins the number of entries: adding or removing one breaks the comparison with
    // eight values.
    expect(results.map((result) => result.ok)).toEqual(Array(8).fill(true));
  });
});

describe('failures', () => {
  // The addresses are functions because the table is built before beforeAll has set the origins.
  // The JSON row fails because the body arrives as a parsed object, while the repository accepts
  // only a string.
  it.each([
    ['a missing page', () => `${web}/gone/`, /^404 : Not Found$/],
    ['a slow page', () => `${web}/__control/delay/600`, /^Request Time Out$/],
    ['a JSON answer', () => `${web}/__control/json`, /^Invalid Response Format \(TypeError\)$/],
  ])('fetchWeb of %s ends in its message', async (_label, url, message) => {
    const result = await repository.fetchWeb(url(), new RequestCancelToken());
    expect(messageOf(result)).toMatch(message);
  });

  it('gives the parser message for a page without the content element', async () => {
    // The wanted message is taken from the parser's own error, so rewording it there does not
    // break this test.
    let expected = '';
    try {
      new Inkharbor().parseArticle('<html><body><p>none</p></body></html>');
    } catch (error) {
      expected = String(error);
    }
    expect(
      messageOf(await repository.fetchWeb(`${web}/no-content/`, new RequestCancelToken())),
    ).toBe(expected);
  });

  it('drops a request whose token was cancelled', async () => {
    const token = new RequestCancelToken();
    // Cancelling before the call means the signal is already aborted when the request would start,
    // so the server must see nothing.
    token.cancel();
    const before = seenCount();
    const result = await repository.fetchBlog(`${blogSite}/2021/02/help.html`, {
      cancelToken: token,
    });
    expect(messageOf(result)).toBe('Something went wrong');
    expect(seenCount()).toBe(before);
  });

  // Whole origins are compared, so beginning with the web site's text is not enough, and a
  // relative address has no origin at all. Both fetch methods share the check, which is why each
  // row tries both.
  it.each([
    ['another host', () => `${server.origins['default']}/contact-us/`],
    ['a file address', () => 'file:///etc/passwd'],
    ['a script address', () => 'javascript:alert(1)'],
    ['a relative address', () => '/contact-us/'],
    ['a host that only starts like the web site', () => `${web}.evil.example/contact-us/`],
  ])('refuses %s without a request', async (_label, url) => {
    const before = seenCount();
    const results = await Promise.all([
      repository.fetchWeb(url(), new RequestCancelToken()),
      repository.fetchBlog(url()),
    ]);
    expect(results.map(messageOf)).toEqual(['Invalid page address', 'Invalid page address']);
    expect(seenCount()).toBe(before);
  });
});
