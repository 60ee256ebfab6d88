/*
 * Runs the article state holder against a stub repository that logs its calls, checking which
 * reader a page type selects and that closing during a fetch silences it.
 */
import { success, type FailureOr } from '../../data/utilities/variables/failure';
import {
  StateControllerLoading,
  StateControllerSuccess,
} from '../../data/utilities/state_controller';
import type { ArticleRepository } from '../../domain/repositories/ArticleRepository';
import { ArticleCubit } from './ArticleCubit';

/**
 * Without an answer each reader succeeds at once with its own HTML, so the result shows which one
 * ran. A given promise is returned by both readers and holds the fetch open until the test settles
 * it.
 */
function repository(answer?: Promise<FailureOr<string>>) {
  const calls: string[] = [];
  const repo: ArticleRepository = {
    async fetchWeb(url) {
      calls.push(`web ${url}`);
      return answer ?? success('<p>web</p>');
    },
    async fetchBlog(url, options) {
      calls.push(`blog ${url} ${options?.cancelToken ? 'with token' : 'without token'}`);
      return answer ?? success('<p>blog</p>');
    },
  };
  return { repo, calls };
}

describe('ArticleCubit', () => {
  it.each([
    [1, 'web https://w.test/a/', '<p>web</p>'],
    [0, 'blog https://w.test/a/ with token', '<p>blog</p>'],
    [2, 'web https://w.test/a/', '<p>web</p>'],
  ])('reads a page of type %d through its reader', async (type, call, html) => {
    const { repo, calls } = repository();
    const cubit = new ArticleCubit(repo);
    await cubit.doFetch({ url: 'https://w.test/a/', type });
    expect(calls).toEqual([call]);
    expect(cubit.state.controller).toBeInstanceOf(StateControllerSuccess);
    expect((cubit.state.controller as StateControllerSuccess<string>).data).toBe(html);
  });

  it('emits nothing further once closed while loading', async () => {
    let answer: (value: FailureOr<string>) => void = () => undefined;
    // A promise executor runs synchronously, so answer is already the real resolver before doFetch
    // starts.
    const { repo } = repository(new Promise((resolve) => (answer = resolve)));
    const cubit = new ArticleCubit(repo);
    const states: unknown[] = [];
    cubit.subscribe((state) => states.push(state.controller));
    const loading = cubit.doFetch({ url: 'https://w.test/a/', type: 1 });
    // Closing comes before the answer, so the one recorded state is the loading one and the late
    // page adds no second.
    await cubit.close();
    answer(success('<p>late</p>'));
    await loading;
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(StateControllerLoading);
  });
});
