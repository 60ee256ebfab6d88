// Route values fuzzed: seeded random inputs, half random text and half bad
// Base64 (letters outside the alphabet, impossible lengths, wrong or inner
// padding, spaces, percent escapes, texts over the length limit, Base64 of
// bytes that are not UTF-8), each handed to `base64Decode` and, written into
// the address of every route that carries values, read back the way the app
// reads an address: `queryOfAddress`, the route's `argsFromQuery`, the
// text values through `decodeRouteText`, the source guard's refusal and the
// comment page's link check. The only failure allowed is the clear one of
// each step (a `FormatError`, a null, a refusal); anything thrown is a crash.
// Valid Base64 of random texts must come back as the same text.
import {
  base64Decode,
  base64Encode,
  FormatError,
  MAX_BASE64_TEXT_LENGTH,
} from '../../inkharbor/data/utilities/extensions/StringExt';
import {
  SourceGuard,
  INVALID_SOURCE,
  UNSAFE_SOURCE,
} from '../../inkharbor/router/guards/SourceGuard';
import { appRoutes, type AppRoute } from '../../inkharbor/router/routes';
import { decodeRouteText, queryOfAddress } from '../../inkharbor/router/routeValues';
import { siteRelativeLink } from '../../inkharbor/presentations/comment/commentDocument';
import { QvParser } from '../../qv_parser/src/parser/QvParser';
import { seededRandom, seedOf } from './pageMutations';

type Random = () => number;

/** No input may take longer than this through every step (64 KiB inputs included). */
const SLOWEST_BOUND_MS = 250;

const pick = <T>(random: Random, list: readonly T[]): T =>
  list[Math.floor(random() * list.length)] as T;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function randomText(random: Random, length: number): string {
  let text = '';
  for (let index = 0; index < length; index += 1) {
    const kind = random();
    if (kind < 0.5) text += String.fromCharCode(32 + Math.floor(random() * 95));
    else if (kind < 0.65)
      text += pick(random, ['%', '%2', '%ZZ', '%2B', '&', '=', '#', '?', '+', ' ', '/', '\\']);
    else if (kind < 0.8) text += String.fromCharCode(Math.floor(random() * 0x10000));
    else if (kind < 0.9) text += String.fromCodePoint(0x10000 + Math.floor(random() * 0xfffff));
    else text += String.fromCharCode(Math.floor(random() * 32));
  }
  return text;
}

/** Base64 of bytes that are not UTF-8: stray continuations, overlong forms, surrogates, cut sequences. */
function badUtf8(random: Random): string {
  const pieces = [
    [0x80],
    [0xbf],
    [0xc0, 0xaf],
    [0xc1, 0x81],
    [0xe0, 0x80, 0xaf],
    [0xed, 0xa0, 0x80],
    [0xed, 0xbf, 0xbf],
    [0xf4, 0x90, 0x80, 0x80],
    [0xf5, 0x80, 0x80, 0x80],
    [0xff],
    [0xfe],
    [0xe2, 0x82],
    [0xf0, 0x9f, 0x98],
  ];
  const bytes: number[] = [];
  for (const byte of Buffer.from(randomText(random, Math.floor(random() * 20)), 'utf8'))
    bytes.push(byte);
  bytes.splice(Math.floor(random() * (bytes.length + 1)), 0, ...pick(random, pieces));
  return Buffer.from(bytes).toString('base64');
}

/** A damaged Base64 text. */
function badBase64(random: Random): string {
  const good = base64Encode(randomText(random, Math.floor(random() * 60)));
  const at = Math.floor(random() * (good.length + 1));
  switch (Math.floor(random() * 12)) {
    case 0: // a letter outside the alphabet
      return (
        good.slice(0, at) +
        pick(random, ['!', '*', '.', '~', ' ', '\n', '%', 'é', '\u0000', '漫']) +
        good.slice(at + 1)
      );
    case 1: // one letter too many for a group (length 1 mod 4)
      return good.replace(/=+$/, '') + pick(random, [...ALPHABET]);
    case 2: // too much padding
      return good.replace(/=+$/, '') + '='.repeat(1 + Math.floor(random() * 4));
    case 3: // padding inside
      return good.slice(0, at) + '=' + good.slice(at);
    case 4: // cut anywhere
      return good.slice(0, at);
    case 5: // bytes that are not UTF-8
      return badUtf8(random);
    case 6: // URL-safe letters mixed with standard ones
      return good.replace(/\+/g, '-').replace(/\//g, '_') + (random() < 0.5 ? '+/' : '-_');
    case 7: // percent-escaped, once or twice
      return random() < 0.5
        ? encodeURIComponent(good)
        : encodeURIComponent(encodeURIComponent(good));
    case 8: // over the length limit, or just at it
      return random() < 0.5
        ? 'A'.repeat(MAX_BASE64_TEXT_LENGTH + 1 + Math.floor(random() * 100))
        : 'QUFB'.repeat(MAX_BASE64_TEXT_LENGTH / 4);
    case 9: // only padding, or empty
      return pick(random, ['', '=', '==', '===', '====', '=A', 'A=', 'AA=A']);
    case 10: // valid Base64 of random bytes
      return Buffer.from(
        Array.from({ length: Math.floor(random() * 40) }, () => Math.floor(random() * 256)),
      ).toString('base64');
    default: // random letters of the alphabet, any length
      return Array.from({ length: Math.floor(random() * 50) }, () =>
        pick(random, [...ALPHABET, '=']),
      ).join('');
  }
}

export interface RouteFuzzFigures {
  readonly inputs: number;
  readonly decoded: number;
  readonly formatErrors: number;
  readonly crashes: string[];
  readonly roundTrips: number;
  readonly roundTripMismatches: number;
  readonly addresses: number;
  readonly routesBuilt: number;
  readonly routesMissing: number;
  readonly textsDecoded: number;
  readonly textsNull: number;
  readonly guardRefusals: number;
  readonly guardPassed: number;
  readonly commentLinksRefused: number;
  readonly slowestMs: number;
  readonly slowestLength: number;
}

const crashText = (step: string, index: number, error: unknown) =>
  `input ${index}, ${step}: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`;

/** Writes a value into an address: as the app does (percent-escaped), or raw as a hand-typed link. */
function written(random: Random, value: string): string {
  if (random() < 0.5) return value;
  // a lone surrogate has no percent form: the address carries it as it is
  return value.replace(/[^\ud800-\udfff]+|[\ud800-\udbff][\udc00-\udfff]/g, (part) =>
    encodeURIComponent(part),
  );
}

export function routeFuzz(seed: number, inputs: number): RouteFuzzFigures {
  const random = seededRandom(seedOf(`${seed}:routes`));
  const routes = appRoutes.filter((route) => route.queryKeys.length > 0);
  const sources = QvParser.instance.apkSources;
  const guard = new SourceGuard({
    sources: () => sources,
    safeSourceOn: () => true,
    dialog: async () => undefined,
  });
  const counts = {
    decoded: 0,
    formatErrors: 0,
    roundTrips: 0,
    roundTripMismatches: 0,
    addresses: 0,
    routesBuilt: 0,
    routesMissing: 0,
    textsDecoded: 0,
    textsNull: 0,
    guardRefusals: 0,
    guardPassed: 0,
    commentLinksRefused: 0,
  };
  const crashes: string[] = [];
  let slowestMs = 0;
  let slowestLength = 0;

  for (let index = 0; index < inputs; index += 1) {
    const kind = random();
    const input =
      kind < 0.4 ? randomText(random, Math.floor(random() * random() * 400)) : badBase64(random);
    const started = performance.now();

    try {
      base64Decode(input);
      counts.decoded += 1;
    } catch (error) {
      if (error instanceof FormatError) counts.formatErrors += 1;
      else crashes.push(crashText('base64Decode', index, error));
    }

    // a valid value of the same size must come back unchanged
    const text = randomText(random, Math.floor(random() * 80)).replace(
      /[\ud800-\udfff]/g,
      '\ufffd',
    );
    counts.roundTrips += 1;
    try {
      if (base64Decode(base64Encode(text)) !== text) counts.roundTripMismatches += 1;
    } catch (error) {
      crashes.push(crashText('round trip', index, error));
    }

    // the input as one of the values of a route's address, the others valid or damaged too
    const route: AppRoute = pick(random, routes);
    const pairs = route.queryKeys.map((key) => {
      const roll = random();
      const value =
        roll < 0.4
          ? input
          : roll < 0.6
            ? badBase64(random)
            : roll < 0.7
              ? ''
              : base64Encode(pick(random, ['kc', 'kr', 'default', '/manga/x/', 'Judul']));
      return `${random() < 0.1 ? key.toUpperCase() : key}=${written(random, value)}`;
    });
    if (random() < 0.2) pairs.push(`${pick(random, route.queryKeys)}=${written(random, input)}`);
    const address = `${route.path ?? route.location}?${pairs.join(random() < 0.1 ? '&&' : '&')}${random() < 0.1 ? '#' + input : ''}`;
    counts.addresses += 1;
    try {
      const { query } = queryOfAddress(address);
      const args = route.argsFromQuery?.(query);
      if (args === null || args === undefined) counts.routesMissing += 1;
      else counts.routesBuilt += 1;
      for (const key of route.textKeys ?? []) {
        if (decodeRouteText(query[key]) === null) counts.textsNull += 1;
        else counts.textsDecoded += 1;
      }
      if (route.queryKeys.includes('s') && route.textKeys?.includes('s')) {
        const refusal = guard.refusal({
          name: route.name,
          path: route.path ?? '',
          queryParams: query,
        });
        if (refusal === INVALID_SOURCE || refusal === UNSAFE_SOURCE) counts.guardRefusals += 1;
        else if (refusal === null) counts.guardPassed += 1;
        else crashes.push(`input ${index}: the source guard answered "${refusal}"`);
      }
      if (route.name === 'CommentRoute' && query['t'] !== undefined) {
        if (siteRelativeLink(query['t'], 'https://inkharbor.test') === null)
          counts.commentLinksRefused += 1;
      }
    } catch (error) {
      crashes.push(
        crashText(`${route.name} address ${JSON.stringify(address.slice(0, 80))}`, index, error),
      );
    }

    const elapsed = performance.now() - started;
    if (elapsed > slowestMs) {
      slowestMs = elapsed;
      slowestLength = input.length;
    }
  }
  return { inputs, ...counts, crashes, slowestMs, slowestLength };
}

/** Prints the figures; false when anything crashed or a valid value came back changed. */
export function routeFuzzFigures(seed: number, inputs: number): boolean {
  const started = performance.now();
  const figures = routeFuzz(seed, inputs);
  const seconds = (performance.now() - started) / 1000;
  console.log(
    `\nroute values: ${figures.inputs} random inputs (40% random text, 60% bad Base64), seed ${seed}, ${seconds.toFixed(1)} s`,
  );
  console.log(
    `  base64Decode: decoded ${figures.decoded}, FormatError ${figures.formatErrors}, anything else ${figures.crashes.filter((line) => line.includes('base64Decode')).length}`,
  );
  console.log(
    `  valid values of random texts: ${figures.roundTrips}, came back changed ${figures.roundTripMismatches}`,
  );
  console.log(
    `  addresses of the routes with values: ${figures.addresses}; arguments built ${figures.routesBuilt}, ` +
      `missing a value ${figures.routesMissing}; text values decoded ${figures.textsDecoded}, malformed (null) ${figures.textsNull}; ` +
      `source guard refused ${figures.guardRefusals}, let through ${figures.guardPassed}; comment links refused ${figures.commentLinksRefused}`,
  );
  console.log(
    `  crashes (anything but the clear decode error): ${figures.crashes.length}; slowest input ${figures.slowestMs.toFixed(2)} ms ` +
      `(${figures.slowestLength} characters; bound ${SLOWEST_BOUND_MS} ms: ${figures.slowestMs <= SLOWEST_BOUND_MS ? 'within' : 'OVER'})`,
  );
  for (const line of figures.crashes.slice(0, 5)) console.log(`    ${line}`);
  return (
    figures.crashes.length === 0 &&
    figures.roundTripMismatches === 0 &&
    figures.slowestMs <= SLOWEST_BOUND_MS
  );
}
