// Broken variants of a page for the fuzz test: empty, truncated, binary
// garbage and randomly mutated texts, drawn from a small seeded generator so
// that every run feeds the same variants.

/** A deterministic pseudo-random generator (mulberry32) of numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let value = state;
    value = Math.imul(value ^ (value >>> 15), value | 1);
    value ^= value + Math.imul(value ^ (value >>> 7), value | 61);
    return ((value ^ (value >>> 14)) >>> 0) / 4294967296;
  };
}

/** A seed made from a text, so each target has variants of its own. */
export function seedOf(text: string): number {
  let hash = 2166136261;
  for (let index = 0; index < text.length; index += 1) {
    hash = Math.imul(hash ^ text.charCodeAt(index), 16777619);
  }
  return hash >>> 0;
}

/** Pieces of the theme's markup and reader scripts, to reach the deeper steps of the rules. */
const tokens = [
  '<',
  '>',
  '</',
  '"',
  "'",
  '=',
  '&',
  '&nbsp;',
  '\u00a0',
  '<!--',
  '-->',
  '<![CDATA[',
  ']]>',
  '<div class="listupd">',
  '<div class="bs">',
  '<article id="post-12">',
  '</article>',
  '<article>',
  '<li>',
  '</li>',
  '<a href="',
  '<img src="',
  '" data-src="',
  '<table class="infotable"><tr><td>',
  '<td>',
  '<div class="imptdt">Type ',
  '<i>',
  '<div id="chapterlist">',
  '<ul class="dropdown-menu c4 genrez">',
  '<div class="filter dropdown">',
  '<div class="serieslist">',
  '<span>',
  '<h2>',
  '<body class="x">',
  '<template>',
  '<svg><![CDATA[',
  '<script>',
  '</script>',
  '<noscript>',
  '<table>',
  '<select>',
  '"chapter_ID":',
  '"chapter_ID":12,"chapter_title',
  ',"chapter_title',
  'ts_reader.run(',
  '<![CDATA[*/ts_reader.run(',
  '<script>ts_reader.run(',
  'advanced"});',
  'advanced"});</script>',
  'null});</script',
  ');/*]]>*/</script>',
  '{"sources":[{"images":["/a.png"]}]',
  '"sources":',
  '"images":',
  '[',
  ']',
  '{',
  '}',
  'null',
  ':!',
  'unlock_token":null',
  '"__proto__":',
  '\u0000',
  '\ud800',
  '\ufffd',
];

type Random = () => number;

const pick = <T>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)];
const position = (random: Random, text: string) => Math.floor(random() * (text.length + 1));

function garbage(random: Random, length: number): string {
  let text = '';
  for (let index = 0; index < length; index += 1) {
    text += String.fromCharCode(Math.floor(random() * 256));
  }
  return text;
}

// Weights of the mutation kinds: small local damage is the most common.
const mutationKinds = [0, 0, 0, 1, 1, 2, 2, 2, 3, 4, 5];

function mutateOnce(random: Random, text: string): string {
  const at = position(random, text);
  const to = Math.min(text.length, at + Math.floor(random() * 200));
  switch (pick(random, mutationKinds)) {
    case 0: // delete a range
      return text.slice(0, at) + text.slice(to);
    case 1: // repeat a range
      return text.slice(0, to) + text.slice(at, to) + text.slice(to);
    case 2: // insert a piece of markup
      return text.slice(0, at) + pick(random, tokens) + text.slice(at);
    case 3: // insert binary garbage
      return text.slice(0, at) + garbage(random, 1 + Math.floor(random() * 40)) + text.slice(at);
    case 4: {
      // move a range elsewhere
      const piece = text.slice(at, to);
      const rest = text.slice(0, at) + text.slice(to);
      const into = position(random, rest);
      return rest.slice(0, into) + piece + rest.slice(into);
    }
    default: {
      // replace every occurrence of one character
      const from = text.charAt(Math.floor(random() * text.length));
      return from === ''
        ? text
        : text.replaceAll(from, pick(random, ['', ' ', '"', '<', '>', '\n']));
    }
  }
}

/** `count` broken variants of the pages, the same ones on every run for the same seed. */
export function variantsOf(pages: readonly string[], count: number, seed: number): string[] {
  const random = seededRandom(seed);
  const variants: string[] = ['', ' ', '\u0000', garbage(random, 4096)];
  while (variants.length < count) {
    const page = pick(random, pages);
    const kind = random();
    if (kind < 0.15) {
      variants.push(page.slice(0, position(random, page)));
    } else if (kind < 0.2) {
      variants.push(garbage(random, Math.floor(random() * 3000)));
    } else {
      let text = page;
      const steps = 1 + Math.floor(random() * random() * 8);
      for (let step = 0; step < steps; step += 1) text = mutateOnce(random, text);
      variants.push(text);
    }
  }
  return variants;
}
