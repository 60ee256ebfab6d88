/*
 * Drives the browser share with hand-made navigators, in the order it tries things: the share
 * function, then the clipboard, then giving up with 'failed'.
 */
import { createLinkShare } from './index';

describe('sharing a link', () => {
  const link = 'https://inkharbor.test/manga/kapal-kertas/';

  it('hands the link with its subject to the Web Share API where there is one', async () => {
    const share = jest.fn(async () => undefined);
    const writeText = jest.fn(async () => undefined);
    const layer = createLinkShare({ share, clipboard: { writeText } });
    expect(await layer.share(link, 'Kapal Kertas')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Kapal Kertas', text: link });
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['no share API', undefined, 'copied'],
    [
      'a share API that is not allowed here',
      () => Promise.reject(new Error('NotAllowed')),
      'copied',
    ],
    [
      'a share sheet the reader closed',
      () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' })),
      'dismissed',
    ],
  ])('with %s the result is %s', async (_, share, outcome) => {
    const writeText = jest.fn(async () => undefined);
    // The share property is left out entirely when the case has none, as in a browser without the
    // API.
    const layer = createLinkShare({ ...(share ? { share } : {}), clipboard: { writeText } });
    expect(await layer.share(link, 'Kapal Kertas')).toBe(outcome);
    // Closing the sheet is the reader's choice and must leave the clipboard alone; other errors
    // fall through to the copy.
    expect(writeText).toHaveBeenCalledTimes(outcome === 'copied' ? 1 : 0);
  });

  it('reports a failure, never throws, when neither works', async () => {
    const layer = createLinkShare({
      clipboard: { writeText: () => Promise.reject(new Error('denied')) },
    });
    expect(await layer.share(link)).toBe('failed');
    // Null stands for running outside a browser; undefined would select the default parameter and
    // so a real navigator where one exists.
    expect(await createLinkShare(null).share(link)).toBe('failed');
  });
});
