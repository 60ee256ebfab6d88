// Generated pages shaped like the sites' real pages: a head full of meta
// tags, inline styles and scripts, ad slots, comments, menus, deep wrapper
// divs, a sidebar of widgets and a long footer around the part the rules
// read. Every page comes from a seeded generator, so each run measures the
// same text.

/** A small seeded random source (mulberry32): the same seed gives the same pages. */
export class SeededRandom {
  /**
   * The generator's whole memory, one unsigned 32-bit integer that moves on with every draw. The
   * text of a page therefore hangs on the order and number of draws: adding, removing or moving
   * one changes what is drawn after it on that page.
   */
  private state: number;

  constructor(seed: number) {
    // Cuts the seed to an unsigned 32-bit integer: -1 becomes 4294967295 and 1.5 becomes 1, so
    // seeds that agree after this cut give the same pages.
    this.state = seed >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    // The sum stays far below 2^53, so it is exact before `>>> 0` wraps it to 32 bits. The step is
    // odd, so the state passes through all 2^32 values before it repeats.
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let value = this.state;
    // Math.imul keeps the low 32 bits of the product; a plain `*` could go past 2^53 and lose them
    // to rounding. `| 1` makes the multiplier odd, so the multiplication itself throws no bits
    // away.
    value = Math.imul(value ^ (value >>> 15), value | 1);
    value ^= value + Math.imul(value ^ (value >>> 7), value | 61);
    // The bit operations leave a signed number, and `>>> 0` makes it unsigned before the division.
    // The largest result is 4294967295 / 4294967296, just under 1, which is what keeps `pick`
    // inside its list.
    return ((value ^ (value >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer in [low, high]. */
  between(low: number, high: number): number {
    // The `+ 1` makes `high` reachable: between(2, 5) scales the draw to [0, 4), floors it to 0..3
    // and returns 2..5. It takes one draw even when both ends are equal. A draw has 2^32 possible
    // values, so in a wider range, such as the ten-digit ad slot numbers, some integers cannot
    // come up.
    return low + Math.floor(this.next() * (high - low + 1));
  }

  /**
   * Takes one draw and returns an entry with equal chance for each position. The list must not be
   * empty: the index would be 0 and the result undefined, in spite of the return type.
   */
  pick<T>(values: readonly T[]): T {
    return values[Math.floor(this.next() * values.length)];
  }
}

/**
 * Joined in pairs by `sentence` to make words outside the fixed list; 24 entries give 576 pairs.
 * Adding or removing an entry changes which one a given draw picks, and so the generated text.
 */
const syllables = [
  'ka',
  'ra',
  'shi',
  'no',
  'te',
  'mi',
  'ya',
  'ru',
  'sen',
  'jin',
  'lan',
  'hua',
  'tian',
  'bin',
  'go',
  'da',
  'rei',
  'kou',
  'mei',
  'zan',
  'lu',
  'yo',
  'ki',
  'ha',
];
/**
 * Used for titles, sentences, CSS class names and link paths, and put into the markup unescaped.
 * Entries must stay plain lower-case letters without spaces, quotes or angle brackets.
 */
const words = [
  'pedang',
  'langit',
  'biru',
  'rumah',
  'ujung',
  'gang',
  'kapal',
  'kertas',
  'lentera',
  'senja',
  'raja',
  'iblis',
  'pahlawan',
  'kembali',
  'dunia',
  'lain',
  'sekolah',
  'akademi',
  'naga',
  'api',
  'bayangan',
  'malam',
  'penyihir',
  'terakhir',
  'legenda',
  'tersembunyi',
];
/**
 * Some names have spaces, so links to a genre's own page go through `slugOf`: "Slice of Life"
 * becomes "slice-of-life". The sidebar and the filter form print the full list in this order, so a
 * new entry lengthens both.
 */
const genreNames = [
  'Action',
  'Adventure',
  'Comedy',
  'Drama',
  'Fantasy',
  'Harem',
  'Historical',
  'Horror',
  'Isekai',
  'Josei',
  'Martial Arts',
  'Mecha',
  'Mystery',
  'Psychological',
  'Romance',
  'School Life',
  'Sci-fi',
  'Seinen',
  'Shoujo',
  'Shounen',
  'Slice of Life',
  'Sports',
  'Supernatural',
  'Thriller',
  'Tragedy',
];

/**
 * Changes the first letter only, so a whole sentence can be passed as well as a word. An empty
 * string comes back empty.
 */
function capitalised(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

/**
 * Takes one draw for the count and one per word, three to six in all. Words are drawn
 * independently, so a title can repeat a word and two entries on a page can share a title, and
 * with it a link.
 */
function titleOf(random: SeededRandom): string {
  const count = random.between(2, 5);
  return Array.from({ length: count }, () => capitalised(random.pick(words))).join(' ');
}

/**
 * Lower-casing and hyphens are enough because the inputs hold just letters, spaces and hyphens:
 * "Langit Biru" gives "langit-biru". Nothing is percent-encoded, so a name with other characters
 * would reach the link as it is.
 */
function slugOf(title: string): string {
  return title.toLowerCase().replaceAll(' ', '-');
}

/**
 * `length` counts words, not characters. About three words in ten are made of two syllables.
 */
function sentence(random: SeededRandom, length: number): string {
  // The test takes a draw of its own, so a syllable word uses three draws and a list word two. Two
  // sentences of the same length can therefore move the generator on by different amounts.
  const parts = Array.from({ length }, () =>
    random.next() < 0.3 ? random.pick(syllables) + random.pick(syllables) : random.pick(words),
  );
  return `${capitalised(parts.join(' '))}.`;
}

/**
 * Returns letters and digits only, so the result can stand in an attribute, a link or a script
 * string without ending it early. It takes one draw per character.
 */
function token(random: SeededRandom, length: number): string {
  const alphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  let result = '';
  for (let index = 0; index < length; index += 1) result += random.pick([...alphabet]);
  return result;
}

/** An inline style sheet of `rules` rules, like a theme's critical CSS. */
function styleSheet(random: SeededRandom, rules: number): string {
  // An HTML parser takes the content of a style element as raw text, so a value such as color:12px
  // counts for its length and not for its meaning as CSS.
  const properties = ['margin', 'padding', 'color', 'background', 'border', 'font-size', 'width'];
  const lines = Array.from({ length: rules }, (_, index) => {
    // The index makes the first class of each selector differ within a sheet, as in `.naga-7 >
    // .api`, even when the same words are drawn again.
    const selector = `.${random.pick(words)}-${index} > .${random.pick(words)}`;
    const body = Array.from(
      { length: random.between(2, 5) },
      () => `${random.pick(properties)}:${random.between(0, 40)}px`,
    ).join(';');
    return `${selector}{${body}}`;
  });
  // The rule count is part of the id, so the sheets of 90 and 60 rules in `head` get different
  // ids. Two sheets of equal size on one page would share one.
  return `<style id="theme-css-${rules}">${lines.join('\n')}</style>`;
}

/**
 * Mixes a comment, an inline script and an image link in one block. `themePage` puts it before and
 * after the main part and the sidebar adds another, so each theme page has at least three, drawn
 * afresh each time.
 */
function adSlot(random: SeededRandom): string {
  // Two draws side by side, of seven and six digits. Both lower ends already have their full
  // number of digits, so the id is 13 digits long whatever is drawn.
  const client = `ca-pub-${random.between(1_000_000, 9_999_999)}${random.between(100_000, 999_999)}`;
  return `<!-- iklan ${random.between(1, 99)} -->
<div class="kln"><div class="ads-wrap"><ins class="adsbygoogle" style="display:block" data-ad-client="${client}" data-ad-slot="${random.between(1_000_000_000, 9_999_999_999)}" data-ad-format="auto" data-full-width-responsive="true"></ins>
<script>(adsbygoogle = window.adsbygoogle || []).push({});</script></div>
<a href="https://ads.example.test/click?id=${token(random, 24)}" target="_blank" rel="nofollow noopener"><img src="https://ads.example.test/banner/${token(random, 12)}.gif" width="728" height="90" alt=""></a></div>`;
}

/**
 * Called from both `head` and `footer`, so a page carries this block twice with different draws. A
 * script body is raw text to an HTML parser: long strings to scan, but no elements to build.
 */
function trackingScripts(random: SeededRandom): string {
  return `<script async src="https://www.googletagmanager.com/gtag/js?id=G-${token(random, 10)}"></script>
<script>window.dataLayer = window.dataLayer || []; function gtag(){dataLayer.push(arguments);} gtag('js', new Date()); gtag('config', 'G-${token(random, 10)}');</script>
<script type="text/javascript">var _0x${token(random, 4)} = ['${token(random, 120)}', '${token(random, 120)}', '${token(random, 120)}']; (function (a, b) { var c = function (d) { while (--d) { a.push(a.shift()); } }; c(++b); })(_0x${token(random, 4)}, 0x${random.between(100, 999)});</script>`;
}

function head(random: SeededRandom, title: string): string {
  // The index keeps the property names apart, from og:extra0 to og:extra13. Each round adds a meta
  // and a link element, 28 in all.
  const metas = Array.from(
    { length: 14 },
    (_, index) =>
      `<meta property="og:extra${index}" content="${sentence(random, 6)}">` +
      `<link rel="preload" href="/wp-content/cache/${token(random, 16)}.css" as="style">`,
  ).join('\n');
  // JSON.stringify escapes quotes but would leave a closing script tag as it is, which would end
  // the element early. The page titles and the word lists hold no angle brackets, so the block
  // stays whole.
  const jsonLd = JSON.stringify({
    '@context': 'https://schema.org',
    '@graph': Array.from({ length: 6 }, (_, index) => ({
      '@type': 'WebPage',
      '@id': `https://site.test/#${index}`,
      name: title,
      description: sentence(random, 20),
    })),
  });
  // The meta tags and the JSON block were drawn above, before the style sheets and scripts drawn
  // inside this template. Moving a draw from one place to the other changes the page. The doubled
  // backslashes leave `\/` in the output, the escaped slash that JSON allows.
  return `<head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
${metas}
<script type="application/ld+json" class="yoast-schema-graph">${jsonLd}</script>
${styleSheet(random, 90)}
${styleSheet(random, 60)}
<script>var ts_configs = {"ajaxurl":"https:\\/\\/site.test\\/wp-admin\\/admin-ajax.php","nonce":"${token(random, 10)}","bookmark":{"limit":100}};</script>
${trackingScripts(random)}
</head>`;
}

function menu(random: SeededRandom): string {
  const items = Array.from({ length: 8 }, () => {
    const label = capitalised(random.pick(words));
    // The count can be 0, which gives an empty string; the item is then written without a submenu
    // list instead of with an empty one.
    const sub = Array.from(
      { length: random.between(0, 6) },
      () =>
        `<li class="menu-item"><a href="/genres/${random.pick(words)}/">${random.pick(genreNames)}</a></li>`,
    ).join('');
    return `<li class="menu-item menu-item-type-custom menu-item-object-custom"><a href="/${slugOf(label)}/"><span>${label}</span></a>${sub === '' ? '' : `<ul class="sub-menu">${sub}</ul>`}</li>`;
  }).join('\n');
  return `<div class="th"><div class="centernav bound"><header role="banner"><span class="logos"><a title="Site" href="/"><img src="/logo.png" alt="Site"></a></span>
<nav id="main-menu" class="mm"><input type="checkbox" id="shwimenu"><span class="shwx"><label for="shwimenu"><i class="fas fa-bars"></i></label></span>
<ul id="menu-menu" class="menu">${items}</ul></nav>
<div class="searchx minmb"><form action="/" id="form" method="get"><input id="s" class="search-live" type="text" placeholder="Search..." name="s" autocomplete="off"><button type="submit" id="submitsearch"><i class="fas fa-search"></i></button></form></div>
</header></div></div>`;
}

/** A sidebar widget list of popular titles: a dozen small entries with images. */
function sidebar(random: SeededRandom, entries: number): string {
  const items = Array.from({ length: entries }, (_, index) => {
    const title = titleOf(random);
    // Each entry links to its title twice, once around the cover and once around the name, both
    // built from the same slug. The visible rank starts at 1 while `rel` starts at 0.
    return `<li><div class="ctr">${index + 1}</div><div class="imgseries"><a class="series" href="/manga/${slugOf(title)}/" rel="${index}"><img src="https://cdn.site.test/covers/${slugOf(title)}.jpg?resize=65,85" class="ts-post-image wp-post-image attachment-medium size-medium" loading="lazy" title="${title}" alt="${title}" width="65" height="85"></a></div>
<div class="leftseries"><h2><a class="series" href="/manga/${slugOf(title)}/" rel="${index}">${title}</a></h2><span><b>Genres</b>: ${Array.from(
      { length: 3 },
      () => {
        const genre = random.pick(genreNames);
        return `<a href="/genres/${slugOf(genre)}/" rel="tag">${genre}</a>`;
      },
    ).join(
      ', ',
    )}</span><div class="rt"><div class="rating"><div class="rating-prc"><div class="rtp"><div class="rtb"><span style="width:${random.between(50, 99)}%"></span></div></div></div><div class="numscore">${random.between(5, 9)}.${random.between(0, 9)}</div></div></div></div></li>`;
  }).join('\n');
  // The genre list below the entries takes no draws and is the same on each page. Only the entries
  // and the ad slot depend on the seed.
  return `<div id="sidebar"><div class="section"><div class="releases"><h3>Popular Series</h3></div>
<div class="serieslist pop wpop wpop-weekly"><ul>${items}</ul></div></div>${adSlot(random)}
<div class="section"><div class="releases"><h3>Genres</h3></div><ul class="genre">${genreNames
    .map((genre) => `<li><a href="/genres/${slugOf(genre)}/" title="${genre}">${genre}</a></li>`)
    .join('')}</ul></div></div>`;
}

function footer(random: SeededRandom): string {
  // 65 is the character code of "A". The remainder starts the alphabet again after "Z": index 25
  // gives "Z", 26 gives "A" and the last, 39, gives "N". No draws are taken here.
  const links = Array.from(
    { length: 40 },
    (_, index) =>
      `<a href="/az-list/?show=${String.fromCharCode(65 + (index % 26))}">${String.fromCharCode(65 + (index % 26))}</a>`,
  ).join('');
  return `<div id="footer"><footer><div class="footermenu"><div class="menu-footer-container"><ul id="menu-footer" class="menu">
<li><a href="/privacy/">Privacy</a></li><li><a href="/dmca/">DMCA</a></li><li><a href="/contact/">Contact</a></li></ul></div></div>
<div class="footer-az"><span class="ftaz">A-Z LIST</span><span class="size-s">${sentence(random, 12)}</span><ul class="ulclear az-list"><li>${links}</li></ul></div>
<div class="copyright"><div class="txt"><p>${sentence(random, 30)}</p></div></div></footer></div>
<!-- page generated in ${random.between(100, 900)} ms -->
${trackingScripts(random)}
<script src="/wp-content/themes/mangareader/assets/js/filter.js?ver=${random.between(1, 99)}"></script>`;
}

/** A whole page of the common theme around `main`, in the theme's deep wrappers. */
function themePage(
  random: SeededRandom,
  title: string,
  main: string,
  sidebarEntries: number,
): string {
  // `main` arrives already built, so its draws come before those of the head, menu, ads, sidebar
  // and footer. Changing the number of cards or chapters thus changes the surrounding text too.
  // `main` goes in unescaped. The exact text `<div id="content">` must stay, because
  // `komikcastTitlePage` searches for it to add its class.
  return `<!DOCTYPE html>
<html lang="id" prefix="og: https://ogp.me/ns#">${head(random, title)}
<body class="home blog darkmode" itemscope="itemscope" itemtype="http://schema.org/WebPage">
<!-- header -->
${menu(random)}
<div id="content"><div class="wrapper"><div class="postbody">${adSlot(random)}
<div class="bixbox"><div class="inner"><div class="inner-wrap">${main}</div></div></div>
${adSlot(random)}</div>
${sidebar(random, sidebarEntries)}</div></div>
${footer(random)}
</body></html>`;
}

// ---------------------------------------------------------------------------
// The common theme

function themeCard(random: SeededRandom, host: string): string {
  const title = titleOf(random);
  const kind = random.pick(['Manga', 'Manhwa', 'Manhua']);
  // Both tests take a draw whatever their outcome, so the badges use two draws on each card. About
  // 56% of cards get neither badge (0.7 × 0.8) and about 6% get both.
  const extras =
    (random.next() < 0.3
      ? '<span class="colored"><i class="fas fa-palette"></i> Warna</span>'
      : '') +
    (random.next() < 0.2 ? '<span class="hotx"><i class="fab fa-hotjar"></i></span>' : '');
  // The cover address is in `data-src`, while `src` holds the same inline image on each card, so
  // reading `src` does not give the cover. The title in the `tt` div starts after a line break,
  // which its text content keeps until trimmed.
  return `<div class="bs"><div class="bsx"><a href="https://${host}/manga/${slugOf(title)}/" title="${title}">
<div class="limit"><div class="ply"></div><span class="type ${kind}"></span>${extras}
<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" data-src="https://cdn.${host}/covers/${slugOf(title)}-${token(random, 6)}.jpg" class="ts-post-image wp-post-image attachment-medium size-medium" loading="lazy" title="${title}" alt="${title}" width="175" height="238">
<div class="status ${random.pick(['Ongoing', 'Completed'])}">${random.pick(['Ongoing', 'Completed'])}</div></div>
<div class="bigor"><div class="tt">
${title}</div><div class="adds"><div class="epxs">Chapter ${random.between(1, 300)}</div><div class="epxdate">${random.between(1, 23)} jam lalu</div>
<div class="rt"><div class="rating"><div class="rating-prc"><div class="rtp"><div class="rtb"><span style="width:${random.between(50, 99)}%"></span></div></div></div><div class="numscore">${random.between(5, 9)}.${random.between(0, 9)}</div></div></div></div></div></a></div></div>`;
}

function themeFilterForm(random: SeededRandom): string {
  // Doubles the list to 50 checkboxes: the 25 plain names, then each name again with a random word
  // after it. Ids count from 0 and values from 1, so "Action" is genre-0 with value 1 and its
  // longer form is genre-25 with value 26.
  const genres = genreNames
    .concat(genreNames.map((genre) => `${genre} ${random.pick(words)}`))
    .map(
      (genre, index) =>
        `<li><input class="genre-item" type="checkbox" id="genre-${index}" name="genre[]" value="${index + 1}"><label for="genre-${index}">${genre}</label></li>`,
    )
    .join('\n');
  // Takes no draws, so its three lists are the same on each page. The empty value stands for no
  // choice: it is shown as "All", while the input keeps an empty value.
  const dropdown = (name: string, values: string[]) =>
    `<div class="filter dropdown"><button type="button" class="dropdown-toggle" data-toggle="dropdown">${capitalised(name)} <span id="filtercount">All</span> <i class="fa fa-angle-down"></i></button>
<ul class="dropdown-menu c1">${values
      .map(
        (value) =>
          `<li><input type="radio" id="${name}-${value}" name="${name}" value="${value}"><label for="${name}-${value}">${value === '' ? 'All' : capitalised(value)}</label></li>`,
      )
      .join('')}</ul></div>`;
  return `<div class="advancedsearch"><form class="filters" action="/manga/" method="GET">
<div class="filter dropdown"><button type="button" class="dropdown-toggle" data-toggle="dropdown">Genre <span id="filtercount">All</span></button><ul class="dropdown-menu c4 genrez">${genres}</ul></div>
${dropdown('status', ['', 'ongoing', 'completed', 'hiatus'])}
${dropdown('type', ['', 'manga', 'manhwa', 'manhua', 'comic'])}
${dropdown('order', ['', 'title', 'titlereverse', 'update', 'latest', 'popular'])}
<div class="filter submit"><button type="submit" class="btn btn-custom-search"><i class="fas fa-search"></i> Search</button></div></form></div>`;
}

/** A list page of the common theme: the filter form and `cards` title cards (about 130 KB for 30). */
export function themeListPage(seed: number, cards: number): string {
  // Each page function starts a generator of its own, so a page depends on its arguments alone and
  // not on which pages were made before it.
  const random = new SeededRandom(seed);
  const list = Array.from({ length: cards }, () => themeCard(random, 'kiryuu.test')).join('\n');
  // The pagination is fixed: the links go to pages 1 and 3 whatever the seed or number of cards,
  // so the page has both a previous and a next link.
  return themePage(
    random,
    'Daftar Manga - Kiryuu',
    `<div class="bixbox seriesearch"><div class="releases"><h1>Manga Lists</h1></div>${themeFilterForm(random)}
<div class="mrgn"><div class="listupd">${list}</div>
<div class="pagination"><a class="prev page-numbers" href="/manga/?page=1">« Sebelumnya</a><a class="r" href="/manga/?page=3">Berikutnya »</a></div></div></div>`,
    10,
  );
}

/** A title page of the common theme with `chapters` chapters, newest first (about 100 KB for 200). */
export function themeTitlePage(seed: number, chapters: number): string {
  const random = new SeededRandom(seed);
  // Drawn first, before anything that depends on `chapters`, so one seed gives the same title for
  // any number of chapters.
  const title = titleOf(random);
  const slug = slugOf(title);
  const chapterItems = Array.from({ length: chapters }, (_, index) => {
    // Counts down to give the newest first: with 200 chapters, index 0 is chapter 200 and index
    // 199 is chapter 1. With 0 chapters the list element is still written, but empty.
    const number = chapters - index;
    return `<li data-num="${number}">
<div class="chbox"><div class="eph-num"><a href="https://kiryuu.test/${slug}-chapter-${number}/"><span class="chapternum">Chapter ${number}</span><span class="chapterdate">${random.pick(['Januari', 'Mei', 'Juni', 'Agustus'])} ${random.between(1, 28)}, 202${random.between(1, 4)}</span></a></div>
<div class="dt"><a href="https://dl.kiryuu.test/${token(random, 8)}" class="dload" target="_blank" rel="nofollow"><i class="fas fa-cloud-download-alt"></i></a></div></div></li>`;
  }).join('\n');
  // Each genre is drawn on its own, so the five links can name the same genre more than once. Code
  // that counts distinct genres may find fewer than five.
  const genres = Array.from({ length: 5 }, () => {
    const genre = random.pick(genreNames);
    return `<a href="https://kiryuu.test/genres/${slugOf(genre)}/" rel="tag">${genre}</a>`;
  }).join('');
  // Only the author and artist come from the generator, in that order; the other rows are fixed.
  // The values are titles made from the word list, not names of people.
  const info = [
    ['Status', 'Ongoing'],
    ['Type', 'Manhwa'],
    ['Released', '2021'],
    ['Author', titleOf(random)],
    ['Artist', titleOf(random)],
    ['Posted By', 'admin'],
    ['Posted On', 'Mei 3, 2023'],
  ]
    .map(([label, value]) => `<div class="imptdt">${label} <i>${value}</i></div>`)
    .join('\n');
  const synopsis = Array.from({ length: 6 }, () => `<p>${sentence(random, 40)}</p>`).join('\n');
  // The heading is the title followed by " Bahasa Indonesia", so reading the bare title means
  // removing that ending. The six related cards use the same markup as a list page, inside a
  // `listupd` block, so a search for cards finds them here too.
  return themePage(
    random,
    `${title} Bahasa Indonesia - Kiryuu`,
    `<div class="alr">Peringatan, seri ini mungkin mengandung konten kekerasan dan/atau darah.</div>
<article id="post-${random.between(1000, 99999)}" class="post-${random.between(1000, 9999)} hentry" itemscope="itemscope" itemtype="http://schema.org/CreativeWorkSeries">
<div class="main-info"><div class="info-left"><div class="info-left-margin"><div class="thumb" itemprop="image"><img src="https://cdn.kiryuu.test/covers/${slug}.jpg" class="attachment- size- wp-post-image" alt="${title}" title="${title}" itemprop="image" loading="lazy" width="201" height="300"></div>
<div class="rt"><div class="rating"><div class="rating-prc"><div class="rtp"><div class="rtb"><span style="width:78%"></span></div></div></div><div class="num" itemprop="ratingValue" content="7.8">7.8</div></div></div>
<div class="tsinfo bixbox">${info}</div></div></div>
<div class="info-right"><div class="info-desc bixbox"><div id="titledesktop"><div id="titlemove"><h1 class="entry-title" itemprop="name">${title} Bahasa Indonesia</h1><span class="alternative">${titleOf(random)}, ${titleOf(random)}</span></div></div>
<div class="wd-full"><div class="entry-content entry-content-single" itemprop="description">${synopsis}</div></div>
<div class="wd-full"><span class="mgen">${genres}</span></div></div>
${adSlot(random)}
<div class="bixbox bxcl epcheck"><div class="releases"><h2>Chapter ${title}</h2></div>
<div class="search-chapter"><input id="searchchapter" type="text" placeholder="Search Chapter. Example: 25 or 178" autocomplete="off"></div>
<div class="eplister" id="chapterlist"><ul class="clstyle">${chapterItems}</ul></div></div></div></div>
<div class="bixbox"><div class="releases"><h2>Related Series</h2></div><div class="listupd">${Array.from({ length: 6 }, () => themeCard(random, 'kiryuu.test')).join('\n')}</div></div>
</article>`,
    12,
  );
}

/** A chapter page of the common theme: the reader script with `images` page images. */
export function themeChapterPage(seed: number, images: number): string {
  const random = new SeededRandom(seed);
  // Writes the addresses as JSON strings with escaped slashes, ready for the array in the reader
  // script. The number in the file name starts at 1 and follows page order. With 0 images the
  // script holds an empty array.
  const list = Array.from(
    { length: images },
    (_, index) => `"https:\\/\\/cdn.kiryuu.test\\/images\\/${token(random, 8)}\\/${index + 1}.jpg"`,
  ).join(',');
  // The `readerarea` div is left empty: the image addresses are only in the argument of
  // `ts_reader.run`, so they must be read from script text and not from img elements. The previous
  // address is set and the next one is empty, as on a newest chapter. The chapter menu has 121
  // options, the prompt and 120 chapters.
  return themePage(
    random,
    'Chapter 57 - Kiryuu',
    `<article id="post-90213" class="post-90213 hentry"><div class="headpost"><h1 class="entry-title">Title Chapter 57</h1></div>
<div class="chnav ctop"><span class="selector slc l"><div class="nvx"><select name="chapter" id="chapter"><option value="">Pilih Chapter</option>${Array.from(
      { length: 120 },
      (_, index) =>
        `<option value="https://kiryuu.test/title-chapter-${index + 1}/">Chapter ${index + 1}</option>`,
    ).join('')}</select></div></span></div>
<div id="readerarea"></div></article>
<script>var chapterInfo = {"post_id":4821,"chapter_ID":90213,"chapter_title":"Chapter 57"};</script>
<script>/*<![CDATA[*/ts_reader.run({"prevUrl":"https:\\/\\/kiryuu.test\\/title-chapter-56\\/","nextUrl":"","mode":"full","sources":[{"source":"Server 1","images":[${list}]}],"lazyload":true,"defaultSource":"Server 1","contentmode":"advanced"});/*]]>*/</script>`,
    10,
  );
}

/**
 * The own site's home page (about 157 KB): a slider of popular titles, two
 * blocks of updates, the new-project list and the sidebar.
 */
export function ownSiteHomePage(seed: number): string {
  const random = new SeededRandom(seed);
  // Builds one block of cards and puts an ad slot after it. Only the `hothome` block also gets the
  // `popularslider` class. The three blocks share their card markup, so the class on the outer div
  // is what tells them apart.
  const block = (heading: string, className: string, cards: number) =>
    `<div class="bixbox ${className}"><div class="releases"><h2>${heading}</h2></div><div class="listupd${className === 'hothome' ? ' popularslider' : ''}">${Array.from(
      { length: cards },
      () => themeCard(random, 'inkharbor.test'),
    ).join('\n')}</div></div>${adSlot(random)}`;
  // Drawn before the three card blocks although it stands after them on the page, because those
  // are built inside the `themePage` call below.
  const newProjects = Array.from({ length: 10 }, () => {
    const title = titleOf(random);
    // The link around the cover is absolute and the one around the name is relative, and both lead
    // to the same title. The cover address is relative as well and ends in a resize query.
    // Comparing or storing them calls for resolving them against the site first.
    return `<li><div class="imgseries"><a class="series" href="https://inkharbor.test/manga/${slugOf(title)}/" rel="bookmark"><img src="/images/covers/${slugOf(title)}.png?resize=65,85" class="ts-post-image" alt="${title}"></a></div>
<div class="leftseries"><h2> <a class="series" href="/manga/${slugOf(title)}/">${title}</a> </h2><span><b>Genres</b>: ${Array.from(
      { length: 3 },
      () => {
        const genre = random.pick(genreNames);
        return `<a href="https://inkharbor.test/genres/${slugOf(genre)}/" rel="tag">${genre}</a>`;
      },
    ).join(', ')}</span></div></li>`;
  }).join('\n');
  // The blocks hold 10, 16 and 40 cards, 66 in all. The new-project list has the same list classes
  // as the sidebar's popular list, so those classes alone match both; the "New Project" heading is
  // what sets it apart.
  return themePage(
    random,
    'Inkharbor - Baca Komik',
    `${block('Populer Hari Ini', 'hothome', 10)}${block('Project Update', 'projects', 16)}${block('Rilisan Terbaru', 'updates', 40)}
<div class="section"><div class="releases"><h3>New Project</h3></div><div class="serieslist pop wpop wpop-weekly"><ul>${newProjects}</ul></div></div>`,
    20,
  );
}

// ---------------------------------------------------------------------------
// Komikcast and the novel site

/** A Komikcast title page with `chapters` chapters (about 110 KB for 200). */
export function komikcastTitlePage(seed: number, chapters: number): string {
  const random = new SeededRandom(seed);
  const title = titleOf(random);
  const slug = slugOf(title);
  const items = Array.from({ length: chapters }, (_, index) => {
    const number = chapters - index;
    // A line break stands between "Chapter" and the number, so the link text reads as two lines
    // until white space is collapsed. The same number is in `data-chapter`, and the list runs from
    // the newest down to 1.
    return `<li class="komik_info-chapters-item" data-chapter="${number}">
<a href="https://komikcast.test/chapter/${slug}-chapter-${number}-bahasa-indonesia/" class="chapter-link-item">Chapter
${number}</a>
<div class="chapter-link-time">${random.between(1, 30)} hari lalu</div></li>`;
  }).join('\n');
  // Every value here is a random title, even for "Released" and "Total Chapter", so none can be
  // read as a date or a number. The type is written separately in the template, with a class of
  // its own and a fixed value.
  const meta = ['Released', 'Author', 'Status', 'Total Chapter']
    .map(
      (label) => `<span class="komik_info-content-info"><b>${label}:</b> ${titleOf(random)}</span>`,
    )
    .join('\n');
  // The final `replace` has a string pattern, so it changes the first match only: the wrapper that
  // `themePage` writes. If that wrapper's text no longer matched, the page would come back without
  // the `komikcast` class and without an error.
  return themePage(
    random,
    `${title} Bahasa Indonesia - Komikcast`,
    `<div class="komik_info"><div class="komik_info-background" style="background-image:url('https://cdn.komikcast.test/bg/${slug}.jpg')"></div>
<div class="komik_info-content"><div class="komik_info-content-thumbnail"><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" data-src="https://cdn.komikcast.test/covers/${slug}.jpg" class="attachment-post-thumbnail size-post-thumbnail wp-post-image" alt="${title}"></div>
<div class="komik_info-content-body"><h1 class="komik_info-content-body-title">${title} Bahasa Indonesia</h1><span class="komik_info-content-native">${titleOf(random)}</span>
<div class="komik_info-content-genre">${Array.from({ length: 5 }, () => {
      const genre = random.pick(genreNames);
      return `<a href="https://komikcast.test/genres/${slugOf(genre)}/" class="genre-item" rel="tag">${genre}</a>`;
    }).join('')}</div>
<div class="komik_info-content-meta">${meta}<span class="komik_info-content-info-type"><b>Type:</b> Manhwa</span></div>
<div class="komik_info-content-rating"><div class="data-rating" data-ratingkomik="${random.between(5, 9)}.${random.between(10, 99)}"></div></div></div></div>
<div class="komik_info-description"><div class="komik_info-description-sinopsis">${Array.from({ length: 5 }, () => `<p>${sentence(random, 40)}</p>`).join('\n')}</div></div>
${adSlot(random)}
<div class="komik_info-chapters"><div class="komik_info-chapters-header"><h2>Chapter List</h2></div><ul id="chapter-wrapper" class="komik_info-chapters-wrapper">${items}</ul></div></div>`,
    30,
  ).replace('<div id="content">', '<div id="content" class="komikcast">');
}

/** A novel chapter of `paragraphs` paragraphs (about 100 KB for 300). */
export function novelChapterPage(seed: number, paragraphs: number): string {
  const random = new SeededRandom(seed);
  // Every 25th paragraph, starting with the first, has its opening sentence in bold: 12 of 300, at
  // indexes 0, 25 and so on to 275. Each paragraph also has an em element and an `&amp;`, so
  // extracting the text has to handle nested tags and a character reference.
  const text = Array.from(
    { length: paragraphs },
    (_, index) =>
      `<p>${index % 25 === 0 ? '<strong>' : ''}${sentence(random, random.between(14, 30))}${index % 25 === 0 ? '</strong>' : ''} <em>${random.pick(words)}</em> &amp; ${sentence(random, 8)}</p>`,
  ).join('\n');
  // A script sits inside the `epcontent` div after the last paragraph. The plain text content of
  // that div would include `window.tracker = 1;` unless script elements are left out. The ad slot
  // stands in the article but before this div, so it is not part of the chapter text.
  return themePage(
    random,
    'Chapter 210 - BacaLightNovel',
    `<article id="post-9001" class="post-9001 hentry"><div class="headpost"><h1 class="entry-title">Novel Chapter 210</h1></div>
${adSlot(random)}
<div class="epcontent entry-content" itemprop="text">${text}
<script>window.tracker = 1;</script></div></article>`,
    16,
  );
}
