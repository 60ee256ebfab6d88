// Reading an answer body with a limit on its unpacked size. The bytes are
// counted as they arrive (after the transport has unpacked any compression)
// and reading stops as soon as they pass the limit, so a huge body or a
// compression bomb never sits in memory whole. Works on a web ReadableStream
// (fetch's decoded body), a Node stream or any async iterable of byte chunks,
// and offers the bare counter for transports that only report progress.

/** An answer body that grew past its size limit while it was read. */
export class BodyTooLargeError extends Error {
  override readonly name = 'BodyTooLargeError';

  constructor(
    /** The limit that was passed, in bytes. */
    readonly limitBytes: number,
    /** What the body is, for the message: "page", "answer", "image". */
    readonly subject = 'page',
  ) {
    super(bodyTooLargeMessage(limitBytes, subject));
  }
}

/** A byte count as a reader reads it: "8 MB", "1.5 MB", "512 KB", "300 bytes". */
export function byteSizeText(bytes: number): string {
  const units: readonly [number, string][] = [
    [1024 * 1024 * 1024, 'GB'],
    [1024 * 1024, 'MB'],
    [1024, 'KB'],
  ];
  for (const [size, unit] of units) {
    if (bytes >= size) {
      const amount = Math.round((bytes / size) * 10) / 10;
      return `${amount} ${unit}`;
    }
  }
  return `${Math.max(0, Math.round(bytes))} bytes`;
}

/** The user's message for a body over its limit: "The page is too large (over 8 MB)." */
export function bodyTooLargeMessage(limitBytes: number, subject = 'page'): string {
  return `The ${subject} is too large (over ${byteSizeText(limitBytes)}).`;
}

/** Counts the bytes of one body; `add` throws `BodyTooLargeError` once they pass the limit. */
export class BodyByteCounter {
  private count = 0;

  constructor(
    readonly limitBytes: number,
    readonly subject = 'page',
  ) {}

  get bytes(): number {
    return this.count;
  }

  /** Adds `bytes` more bytes. */
  add(bytes: number): void {
    this.count += bytes;
    this.check();
  }

  /** Sets the running total (for transports that report it). */
  setTotal(bytes: number): void {
    this.count = bytes;
    this.check();
  }

  private check(): void {
    if (this.count > this.limitBytes) throw new BodyTooLargeError(this.limitBytes, this.subject);
  }
}

export type ByteChunkSource = ReadableStream<Uint8Array> | AsyncIterable<Uint8Array>;

export interface ReadBoundedBodyOptions {
  readonly limitBytes: number;
  /** What the body is, for the message ("page" unless told). */
  readonly subject?: string;
  /** Ends the reading with the signal's reason (checked between chunks). */
  readonly signal?: AbortSignal;
}

function throwIfAborted(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw signal.reason ?? new Error('The reading was cancelled');
}

function isWebStream(source: ByteChunkSource): source is ReadableStream<Uint8Array> {
  return typeof (source as ReadableStream<Uint8Array>).getReader === 'function';
}

async function* chunksOf(source: ByteChunkSource): AsyncGenerator<Uint8Array> {
  if (!isWebStream(source)) {
    // a Node stream is destroyed when the loop is left early
    yield* source;
    return;
  }
  const reader = source.getReader();
  let finished = false;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) {
        finished = true;
        return;
      }
      yield value;
    }
  } finally {
    // stops the transfer when the reading ends early (limit, abort, error)
    if (!finished) void reader.cancel().catch(() => undefined);
    reader.releaseLock();
  }
}

/**
 * Reads the whole body into one byte array, or throws `BodyTooLargeError` as
 * soon as more than `limitBytes` bytes have arrived; the source is then
 * cancelled (a web stream) or destroyed (a Node stream).
 */
export async function readBoundedBody(
  source: ByteChunkSource,
  options: ReadBoundedBodyOptions,
): Promise<Uint8Array> {
  const counter = new BodyByteCounter(options.limitBytes, options.subject);
  const chunks: Uint8Array[] = [];
  const signal = options.signal;
  throwIfAborted(signal);
  for await (const chunk of chunksOf(source)) {
    throwIfAborted(signal);
    counter.add(chunk.byteLength);
    chunks.push(chunk);
  }
  if (chunks.length === 1) return chunks[0]!;
  const body = new Uint8Array(counter.bytes);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}
