// Route values: `base64Decode` (checks, then the platform's decoders) against
// the platform's own decoding of the same text with no checks (Buffer in
// Node), in the same run: a site link, a title with non-Latin letters, and a
// 48 KiB value near the length limit. Goal: each at most 3 times the bare
// decode, the checks of the letters, the padding and the UTF-8 included.
import { base64Decode, base64Encode } from '../inkharbor/data/utilities/extensions/StringExt';

const GOAL = 3;

const cases: [string, string][] = [
  ['a site link (40 characters)', '/manga/solo-leveling/chapter-179-end/?p=2'],
  ['a title in Korean and Japanese', '나 혼자만 레벨업 / 転生したらスライムだった件 📚'],
  ['a 48 KiB value', 'Ω漫 a+b/c?d=e&f '.repeat(2400).slice(0, 36_000)],
];

function timePerCall(work: () => unknown, minimumMs = 300): number {
  let calls = 0;
  const started = performance.now();
  let elapsed = 0;
  while (elapsed < minimumMs) {
    for (let index = 0; index < 100; index += 1) work();
    calls += 100;
    elapsed = performance.now() - started;
  }
  return (elapsed * 1000) / calls;
}

let failed = false;
for (const [label, text] of cases) {
  const encoded = base64Encode(text);
  if (base64Decode(encoded) !== text) throw new Error(`${label}: decoded text differs`);
  const bare = () => Buffer.from(encoded, 'base64').toString('utf8');
  const ours = () => base64Decode(encoded);
  // warm both up, then alternate so both see the same machine load
  timePerCall(bare, 100);
  timePerCall(ours, 100);
  let bareUs = 0;
  let oursUs = 0;
  for (let round = 0; round < 3; round += 1) {
    bareUs += timePerCall(bare);
    oursUs += timePerCall(ours);
  }
  const ratio = oursUs / bareUs;
  const verdict = ratio <= GOAL ? 'ok' : 'ABOVE GOAL';
  if (ratio > GOAL) failed = true;
  console.log(
    `base64Decode of ${label}: ${(oursUs / 3).toFixed(2)} µs vs bare Buffer ${(bareUs / 3).toFixed(2)} µs = ${ratio.toFixed(2)}x (${verdict})`,
  );
}
process.exit(failed ? 1 : 0);
