// Time of each parse operation on large generated pages, as a ratio to the
// bare parse5 parse of the same text in the same run (parse5's own tree, as
// resolved by the parser package), and to htmlparser2's parse for reference.
// Goal: every operation within 1.25x the bare parse5 parse.
//
// To add a page: put one entry in `cases`, with the page text and the
// operations to time on it.
import { parseDocument } from 'htmlparser2';
import { createRequire } from 'node:module';
import path from 'node:path';
import type * as Parse5 from 'parse5';
import { MangaReader } from '../qv_parser/src/helper/MangaReader';
import { Kiryuu } from '../qv_parser/src/source/manga/Kiryuu';
import { Komikcast } from '../qv_parser/src/source/manga/Komikcast';
import { BacaLightNovel } from '../qv_parser/src/source/novel/BacaLightNovel';

interface BenchOperation {
  name: string;
  run: (html: string) => unknown;
}

interface BenchCase {
  name: string;
  html: string;
  operations: BenchOperation[];
}

const kiryuu = new Kiryuu();

// The parse5 the parser package itself resolves (it may differ from the one at the root).
const { parse } = createRequire(path.join(__dirname, '../qv_parser/package.json'))(
  'parse5',
) as typeof Parse5;
const komikcast = new Komikcast();
const novel = new BacaLightNovel();

function page(body: string): string {
  return `<!DOCTYPE html><html lang="id"><head><meta charset="utf-8"><title>Bench</title>
<link rel="stylesheet" href="/style.css"><script>var site = {"name":"bench"};</script></head>
<body><header><nav><ul><li><a href="/">Home</a></li><li><a href="/manga/">Daftar</a></li></ul></nav></header>
<div class="postbody">${body}</div><footer><p>Footer</p></footer></body></html>`;
}

function filterForm(): string {
  const dropdown = (items: string) =>
    `<div class="filter dropdown"><button>x</button><ul class="dropdown-menu c1">${items}</ul></div>`;
  const options = (name: string, values: string[]) =>
    values
      .map(
        (value) =>
          `<li><input type="radio" id="${name}-${value}" name="${name}" value="${value}"><label for="${name}-${value}">${value}</label></li>`,
      )
      .join('');
  const genres = Array.from(
    { length: 60 },
    (_, index) =>
      `<li><input class="genre-item" type="checkbox" name="genre[]" value="genre-${index}"><label>Genre ${index}</label></li>`,
  ).join('');
  return `<form class="filters"><div class="filter dropdown"><ul class="dropdown-menu c4 genrez">${genres}</ul></div>
${dropdown(options('status', ['', 'ongoing', 'completed', 'hiatus']))}
${dropdown(options('type', ['', 'manga', 'manhwa', 'manhua']))}
${dropdown(options('order', ['title', 'titlereverse', 'update', 'latest', 'popular']))}</form>`;
}

function listPage(cards: number): string {
  const card = (
    index: number,
  ) => `<div class="bs"><div class="bsx"><a href="https://kiryuu.test/manga/title-${index}/" title="Title ${index}">
<div class="limit"><div class="ply"></div><span class="type Manhwa"></span><span class="colored"><i class="fas fa-palette"></i> Warna</span>
<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" data-src="https://kiryuu.test/covers/${index}.jpg" class="ts-post-image wp-post-image" alt="Title ${index}" width="150" height="210">
<div class="status Ongoing">Ongoing</div></div>
<div class="bigor"><div class="tt">Title number ${index}</div><div class="adds"><div class="epxs">Chapter ${index * 3}</div><div class="epxdate">${index} jam lalu</div>
<div class="rt"><div class="rating"><div class="rating-prc"><div class="rtp"><div class="rtb"><span style="width:75%"></span></div></div></div><div class="numscore">7.${index % 10}</div></div></div></div></div></a></div></div>`;
  const body = Array.from({ length: cards }, (_, index) => card(index)).join('\n');
  return page(`<div class="bixbox seriesearch"><div class="advancedsearch">${filterForm()}</div><div class="listupd">${body}</div>
<div class="hpage"><a class="r" href="/manga?page=2&">Next</a></div></div>`);
}

function detailPage(chapters: number): string {
  const chapter = (
    number: number,
  ) => `<li data-num="${number}"><div class="chbox"><div class="eph-num">
<a href="https://kiryuu.test/title-chapter-${number}/"><span class="chapternum">Chapter ${number}</span><span class="chapterdate">Mei ${(number % 28) + 1}, 2024</span></a>
</div><div class="dt"><a href="#" class="dload"><i class="fas fa-cloud-download-alt"></i></a></div></div></li>`;
  const list = Array.from({ length: chapters }, (_, index) => chapter(chapters - index)).join('\n');
  return page(`<div class="alr">Peringatan</div><article id="post-4821" class="post-4821 hentry">
<div class="seriestucon"><h1 class="entry-title">Bench Title Bahasa Indonesia</h1><div class="seriestualt">Alt</div>
<div class="thumb"><img src="https://kiryuu.test/cover.jpg"></div><div class="rating"><div class="num">7.50</div></div>
<div class="entry-content entry-content-single"><p>${'Sinopsis panjang. '.repeat(40)}</p></div>
<table class="infotable"><tbody><tr><td>Status</td><td>Ongoing</td></tr><tr><td>Type</td><td>Manhwa</td></tr><tr><td>Released</td><td>2021</td></tr></tbody></table>
<div class="imptdt">Status <i>Ongoing</i></div><div class="imptdt">Type <a href="#"><i>Manhwa</i></a></div>
<div class="seriestugenre"><a href="/genres/action/">Action</a><a href="/genres/drama/">Drama</a></div></div>
<div class="bixbox bxcl epcheck"><div class="eplister" id="chapterlist"><ul class="clstyle">${list}</ul></div></div></article>`);
}

function chapterPage(images: number): string {
  const list = Array.from(
    { length: images },
    (_, index) => `"https:\\/\\/kiryuu.test\\/images\\/title-57\\/${index + 1}.jpg"`,
  ).join(',');
  return page(`<article id="post-90213"><h1>Title Chapter 57</h1><div id="readerarea"></div></article>
<script>var chapterInfo = {"post_id":4821,"chapter_ID":90213,"chapter_title":"Chapter 57"};</script>
<script>/*<![CDATA[*/ts_reader.run({"prevUrl":"","nextUrl":"","mode":"full","sources":[{"source":"Server 1","images":[${list}]}],"lazyload":true,"defaultSource":"Server 1","contentmode":"advanced"});/*]]>*/</script>`);
}

function komikcastDetailPage(chapters: number): string {
  const chapter = (number: number) => `<li class="komik_info-chapters-item">
<a href="https://komikcast.test/chapter/bench-title-chapter-${number}/" class="chapter-link-item">Chapter ${number}</a>
<div class="chapter-link-time">${(number % 28) + 1} hari lalu</div></li>`;
  const list = Array.from({ length: chapters }, (_, index) => chapter(chapters - index)).join('\n');
  const meta = ['Released', 'Author', 'Status', 'Total Chapter']
    .map((label) => `<span class="komik_info-content-info"><b>${label}:</b> ${label} value</span>`)
    .join('');
  return page(`<div id="content"><div class="komik_info"><div class="komik_info-content">
<div class="komik_info-content-thumbnail"><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" data-src="https://komikcast.test/cover.jpg"></div>
<div class="komik_info-content-body"><h1>Bench Title Bahasa Indonesia</h1><span class="komik_info-content-native">Alt</span>
<div class="komik_info-content-genre"><a href="https://komikcast.test/genres/action/">Action</a><a href="https://komikcast.test/genres/drama/">Drama</a></div>
<div class="komik_info-content-meta">${meta}<span class="komik_info-content-info-type"><b>Type:</b> Manhwa</span></div>
<div class="data-rating" data-ratingkomik="7.50"></div></div></div>
<div class="komik_info-description-sinopsis"><p>${'Sinopsis panjang. '.repeat(40)}</p></div></div>
<div class="komik_info-chapters"><ul id="chapter-wrapper">${list}</ul></div></div>`);
}

function novelChapterPage(paragraphs: number): string {
  const text = Array.from(
    { length: paragraphs },
    (_, index) =>
      `<p>Paragraf ${index + 1}: Raka menyusuri <em>lorong</em> panjang &amp; gelap, mencari jejak yang hilang sejak pagi, sementara hujan terus turun di luar jendela.</p>`,
  ).join('\n');
  return page(`<article id="post-9001"><h1 class="entry-title">Bench Novel Chapter 210</h1>
<div class="epcontent entry-content" itemprop="text">${text}</div></article>`);
}

const cases: BenchCase[] = [
  {
    name: 'list page, 40 cards',
    html: listPage(40),
    operations: [
      { name: 'parseList', run: (html) => kiryuu.parseList(html) },
      { name: 'parseSeacrh', run: (html) => kiryuu.parseSeacrh(html) },
      { name: 'parseFilter', run: (html) => kiryuu.parseFilter(html) },
    ],
  },
  {
    name: 'detail page, 2000 chapters',
    html: detailPage(2000),
    operations: [{ name: 'parseDetail', run: (html) => kiryuu.parseDetail(html) }],
  },
  {
    name: 'chapter page, 80 images',
    html: chapterPage(80),
    // the rule itself; the source's parseRead only wraps it in a promise
    operations: [{ name: 'parseRead', run: (html) => MangaReader.parseRead(html) }],
  },
  {
    name: 'Komikcast detail page, 2000 chapters',
    html: komikcastDetailPage(2000),
    operations: [{ name: 'parseDetail', run: (html) => komikcast.parseDetail(html) }],
  },
  {
    name: 'novel chapter, 300 paragraphs',
    html: novelChapterPage(300),
    operations: [{ name: 'parseRead', run: (html) => novel.parseRead(html) }],
  },
];

const baselines: BenchOperation[] = [
  { name: 'parse5 parse', run: (html) => parse(html) },
  { name: 'htmlparser2 parse', run: (html) => parseDocument(html) },
];

/**
 * Milliseconds per call: the fastest of several rounds, the rounds of the
 * functions interleaved. The fastest round is the one least disturbed by
 * whatever else the machine runs, so the ratios hold from run to run.
 */
function measure(functions: BenchOperation[], html: string): Map<string, number> {
  const iterations = Math.max(3, Math.round(400_000 / html.length));
  const rounds = 15;
  const samples = new Map<string, number[]>(functions.map((fn) => [fn.name, []]));
  for (const fn of functions) for (let index = 0; index < iterations; index += 1) fn.run(html);
  for (let round = 0; round < rounds; round += 1) {
    for (const fn of functions) {
      const start = performance.now();
      for (let index = 0; index < iterations; index += 1) fn.run(html);
      samples.get(fn.name)?.push((performance.now() - start) / iterations);
    }
  }
  const fastest = new Map<string, number>();
  for (const [name, times] of samples) fastest.set(name, Math.min(...times));
  return fastest;
}

function main(): void {
  const goal = 1.25;
  let missed = 0;
  for (const benchCase of cases) {
    const times = measure([...baselines, ...benchCase.operations], benchCase.html);
    const parse5Time = times.get('parse5 parse') ?? Number.NaN;
    const htmlparser2Time = times.get('htmlparser2 parse') ?? Number.NaN;
    console.log(`\n${benchCase.name} (${Math.round(benchCase.html.length / 1024)} KiB)`);
    console.log(`  parse5 parse        ${parse5Time.toFixed(3)} ms`);
    console.log(`  htmlparser2 parse   ${htmlparser2Time.toFixed(3)} ms`);
    for (const operation of benchCase.operations) {
      const time = times.get(operation.name) ?? Number.NaN;
      const ratio = time / parse5Time;
      if (!(ratio <= goal)) missed += 1;
      console.log(
        `  ${operation.name.padEnd(18)}  ${time.toFixed(3)} ms  ` +
          `${ratio.toFixed(2)}x parse5  ${(time / htmlparser2Time).toFixed(2)}x htmlparser2` +
          `${ratio <= goal ? '' : `  (over the ${goal}x goal)`}`,
      );
    }
  }
  console.log(
    missed === 0 ? `\nevery operation within ${goal}x parse5` : `\n${missed} over the goal`,
  );
}

main();
