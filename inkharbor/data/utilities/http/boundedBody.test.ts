/*
 * Checks the bounded reader, its bare byte counter and the size text. The oversized bodies come
 * from one local fixture server shared by the whole file and are read both as fetch's decoded
 * stream and as a gunzipped Node stream; small generators serve where the exact chunk boundaries
 * matter. Besides the error itself, the cases look at the state the source is left in, because a
 * reader that throws but keeps its source open would still hold the transfer.
 */
import http from 'node:http';
import type { Readable } from 'node:stream';
import zlib from 'node:zlib';
import { startFixtureServer, type FixtureServer } from '../../../../test/servers/fixtureServer';
import {
  BodyByteCounter,
  BodyTooLargeError,
  byteSizeText,
  readBoundedBody,
  type ByteChunkSource,
} from './boundedBody';

const MEGABYTE = 1024 * 1024;

let server: FixtureServer;
let origin: string;

beforeAll(async () => {
  server = await startFixtureServer({ names: ['probe'] });
  origin = server.origins['probe']!;
});

afterAll(async () => {
  await server.close();
});

async function rejectionOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands after the try, so a promise that resolves fails the test instead of having this error
  // caught and returned as the expected one.
  throw new Error('the reading succeeded');
}

/** The unpacked body of a gzip answer as a Node stream. */
function gunzippedStream(path: string): Promise<Readable> {
  // Node's `http.get` hands over the gzip bytes as sent, unlike fetch, so they are unpacked here
  // and the limit counts unpacked bytes. The promise resolves when the headers arrive, before the
  // body has been read.
  return new Promise((resolve, reject) => {
    http
      .get(`${origin}${path}`, (response) => resolve(response.pipe(zlib.createGunzip())))
      .on('error', reject);
  });
}

function chunks(...parts: string[]): AsyncIterable<Uint8Array> {
  return (async function* () {
    for (const part of parts) yield new TextEncoder().encode(part);
  })();
}

describe('readBoundedBody', () => {
  it("stops fetch's decoded stream of a compression bomb at the limit and cancels it", async () => {
    const response = await fetch(`${origin}/__control/bomb/64`);
    const body = response.body!;
    const error = await rejectionOf(
      readBoundedBody(body, { limitBytes: MEGABYTE, subject: 'image' }),
    );
    expect(error).toBeInstanceOf(BodyTooLargeError);
    expect((error as Error).message).toBe('The image is too large (over 1 MB).');
    // The reader's lock must be released even though the cancelling is not awaited; with the lock
    // still held, `getReader()` below would throw.
    expect(body.locked).toBe(false);
    // a cancelled stream reads as finished
    expect(await body.getReader().read()).toEqual({ done: true, value: undefined });
  });

  it('stops a Node stream of an unpacked bomb at the limit and destroys it', async () => {
    const stream = await gunzippedStream('/__control/bomb/64');
    const error = await rejectionOf(readBoundedBody(stream, { limitBytes: MEGABYTE }));
    expect((error as Error).message).toBe('The page is too large (over 1 MB).');
    expect(stream.destroyed).toBe(true);
  });

  it('ends an endless source at the limit and lets it clean up', async () => {
    let closed = false;
    const endless = (async function* () {
      try {
        for (;;) yield new Uint8Array(1000);
      } finally {
        // Reached only when the consumer closes the generator early: leaving the `for await` loop
        // by a throw passes through `yield*` to this source.
        closed = true;
      }
    })();
    // Ten chunks make 10,000 bytes and pass; the eleventh makes 11,000 and throws. The message
    // shows the limit, not the bytes read: 10,500 / 1024 is 10.25, rounded to 10.3 KB.
    await expect(readBoundedBody(endless, { limitBytes: 10_500 })).rejects.toThrow(
      'The page is too large (over 10.3 KB).',
    );
    expect(closed).toBe(true);
  });

  // The limit is inclusive: five bytes pass a limit of 5. A single chunk is returned as it came
  // and no chunk gives an empty array, so both skip or empty the joining loop. The last row is
  // also an exact fit, as the opening `<html><body><p>` is 15 characters before the megabyte of
  // "a".
  it.each<[string, () => ByteChunkSource | Promise<ByteChunkSource>, number, string]>([
    ['chunks under the limit', () => chunks('ab', 'cd', 'e'), 10, 'abcde'],
    ['chunks exactly at the limit', () => chunks('ab', 'cd', 'e'), 5, 'abcde'],
    ['one chunk', () => chunks('whole'), 5, 'whole'],
    ['no chunk', () => chunks(), 5, ''],
    [
      "fetch's decoded stream of a small packed page",
      async () => (await fetch(`${origin}/__control/bomb/1`)).body!,
      MEGABYTE + 15,
      `<html><body><p>${'a'.repeat(MEGABYTE)}`,
    ],
  ])('reads %s whole', async (_label, source, limitBytes, expected) => {
    const body = await readBoundedBody(await source(), { limitBytes });
    expect(new TextDecoder().decode(body)).toBe(expected);
  });

  it('ends with the reason of an aborted signal', async () => {
    const controller = new AbortController();
    const source = (async function* () {
      yield new Uint8Array(1);
      // Aborts while the second chunk is being fetched, so the check between chunks sees it before
      // that chunk is counted. Two bytes stay far below the limit of 10, which leaves the signal
      // as the only cause.
      controller.abort(new Error('left the screen'));
      yield new Uint8Array(1);
    })();
    await expect(
      readBoundedBody(source, { limitBytes: 10, signal: controller.signal }),
    ).rejects.toThrow('left the screen');
  });
});

describe('BodyByteCounter', () => {
  it('passes up to the limit and throws once past it, by steps or by totals', () => {
    const counter = new BodyByteCounter(10, 'answer');
    counter.add(4);
    // Replaces the count rather than adding to it: 4 + 10 would be 14 and throw here.
    counter.setTotal(10);
    expect(counter.bytes).toBe(10);
    expect(() => counter.add(1)).toThrow('The answer is too large (over 10 bytes).');
    expect(() => new BodyByteCounter(10).setTotal(11)).toThrow(BodyTooLargeError);
  });
});

describe('byteSizeText', () => {
  // The rows sit on the unit borders (1023 and 1024) and on the rounding to one decimal: 20 MB and
  // 300 KB is 20.29 MB, written as 20.3, while whole amounts carry no ".0".
  it.each([
    [0, '0 bytes'],
    [1023, '1023 bytes'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [8 * MEGABYTE, '8 MB'],
    [20 * MEGABYTE + 300 * 1024, '20.3 MB'],
    [3 * 1024 * MEGABYTE, '3 GB'],
  ])('writes %i bytes as "%s"', (bytes, text) => {
    expect(byteSizeText(bytes)).toBe(text);
  });
});
