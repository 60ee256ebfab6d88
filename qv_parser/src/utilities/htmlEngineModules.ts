// The libraries the HTML layer parses, serialises and selects with (parse5
// with its entity tables, its tree adapter, cheerio's selector engine), as
// one module: `htmlEngine` decides how it is loaded.
export { load } from 'cheerio/slim';
export { parse, serialize } from 'parse5';
export { adapter } from 'parse5-htmlparser2-tree-adapter';
