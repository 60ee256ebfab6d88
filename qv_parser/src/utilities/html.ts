// The HTML layer every adapter uses: one real HTML5 tree per page (parse5,
// building the domhandler nodes that cheerio works on) and the queries of the
// parse rules: by tag, class, id, CSS selector and attribute, text content and
// inner HTML. The walks are iterative, so a page nested thousands of levels
// deep is read like any other instead of overflowing the call stack. Pages
// are parsed with the package's own parse5 8, which builds deeply nested
// pages in linear time (the parse5 7 inside cheerio needs seconds for a page
// of 20,000 nested elements).
import { load, type CheerioAPI } from 'cheerio/slim';
import {
  Element,
  hasChildren,
  isText,
  type AnyNode,
  type Document,
  type ParentNode,
} from 'domhandler';
import { parse, serialize, type Token } from 'parse5';
import { adapter, type Htmlparser2TreeAdapterMap } from 'parse5-htmlparser2-tree-adapter';

export type HtmlDocument = CheerioAPI;
/** An element of a parsed page. */
export type HtmlElement = Element;
/** Any node of a parsed page. */
export type HtmlNode = AnyNode;
/** A node whose descendants can be searched: the document or an element. */
export type HtmlScope = ParentNode;
/** What a parse rule reads: a page's HTML text, or a part of a page already parsed. */
export type HtmlInput = string | HtmlScope;

type AttributeNames = Record<string, string>;

// Elements of a plain HTML page carry no attribute namespaces or prefixes:
// share one empty record for them instead of making two per element. That
// cuts the extra time of building domhandler nodes (over parse5's own tree)
// from about 13% to about 4%. Only `adoptAttributes` (a repeated <html> or
// <body> tag) writes into these records, and it gets records of its own first.
const NO_NAMES: AttributeNames = Object.freeze(Object.create(null) as AttributeNames);

const treeAdapter: typeof adapter = {
  ...adapter,
  createElement(tagName, namespaceURI, attrs) {
    const attribs = Object.create(null) as Record<string, string>;
    let namespaces: AttributeNames | null = null;
    let prefixes: AttributeNames | null = null;
    for (const attribute of attrs) {
      attribs[attribute.name] = attribute.value;
      if (attribute.namespace !== undefined) {
        namespaces ??= Object.create(null) as AttributeNames;
        namespaces[attribute.name] = attribute.namespace;
      }
      if (attribute.prefix !== undefined) {
        prefixes ??= Object.create(null) as AttributeNames;
        prefixes[attribute.name] = attribute.prefix;
      }
    }
    const element = new Element(tagName, attribs, []);
    element.namespace = namespaceURI;
    element['x-attribsNamespace'] = namespaces ?? NO_NAMES;
    element['x-attribsPrefix'] = prefixes ?? NO_NAMES;
    return element;
  },
  adoptAttributes(recipient, attrs: Token.Attribute[]) {
    if (recipient['x-attribsNamespace'] === NO_NAMES) {
      recipient['x-attribsNamespace'] = Object.create(null) as AttributeNames;
    }
    if (recipient['x-attribsPrefix'] === NO_NAMES) {
      recipient['x-attribsPrefix'] = Object.create(null) as AttributeNames;
    }
    adapter.adoptAttributes(recipient, attrs);
  },
};

/** Parses a whole page into its HTML5 document tree. */
export function parsePage(html: string): Document {
  return parse<Htmlparser2TreeAdapterMap>(html, { treeAdapter, scriptingEnabled: true });
}

/** Parses a whole page and wraps it in cheerio, for adapters that want cheerio's API. */
export function parseHtml(html: string): HtmlDocument {
  return load(parsePage(html));
}

/** The scope a rule reads: the given part of a page, or the page parsed from the text. */
export function scopeOf(input: HtmlInput): HtmlScope {
  return typeof input === 'string' ? parsePage(input) : input;
}

// ---------------------------------------------------------------------------
// Walking the tree

/** Whether the node is an element (domhandler marks script and style elements apart). */
function isElement(node: AnyNode): node is Element {
  const type: string = node.type;
  return type === 'tag' || type === 'script' || type === 'style';
}

/** The children of a document, element or CDATA node; undefined for the other nodes. */
function childrenOf(node: AnyNode): readonly AnyNode[] | undefined {
  return (node as { children?: AnyNode[] }).children;
}

/** The descendants of `scope` that pass `test`, in document order; at most `limit` of them. */
function collect(scope: HtmlScope, test: (element: Element) => boolean, limit: number): Element[] {
  const found: Element[] = [];
  const stack: AnyNode[] = [];
  for (let index = scope.children.length - 1; index >= 0; index -= 1) {
    stack.push(scope.children[index]);
  }
  while (stack.length > 0) {
    const node = stack.pop() as AnyNode;
    if (isElement(node) && test(node)) {
      found.push(node);
      if (found.length >= limit) break;
    }
    const children = childrenOf(node);
    if (children !== undefined) {
      for (let index = children.length - 1; index >= 0; index -= 1) stack.push(children[index]);
    }
  }
  return found;
}

function firstWhere(scope: HtmlScope, test: (element: Element) => boolean): Element | null {
  return collect(scope, test, 1)[0] ?? null;
}

function allWhere(scope: HtmlScope, test: (element: Element) => boolean): Element[] {
  return collect(scope, test, Number.POSITIVE_INFINITY);
}

// ---------------------------------------------------------------------------
// Classes

function isClassSeparator(code: number): boolean {
  // ASCII white space: tab, line feed, form feed, carriage return, space
  return code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0c || code === 0x0d;
}

/** Whether the class list (an attribute value) holds `className` as one of its tokens. */
function classListHas(classList: string, className: string): boolean {
  if (className.length === 0) return false;
  let from = classList.indexOf(className);
  while (from !== -1) {
    const end = from + className.length;
    const startsToken = from === 0 || isClassSeparator(classList.charCodeAt(from - 1));
    const endsToken = end === classList.length || isClassSeparator(classList.charCodeAt(end));
    if (startsToken && endsToken) return true;
    from = classList.indexOf(className, from + 1);
  }
  return false;
}

/**
 * What an element must be for `scan` and the queries: of a tag name, carrying
 * some classes (among others), of an id; every given part must hold.
 */
export interface ElementTest {
  readonly tagName?: string;
  readonly classNames?: readonly string[];
  readonly id?: string;
}

/** Elements that carry all the classes (among others). */
export function withClasses(...classNames: string[]): ElementTest {
  return { classNames };
}

/** Elements with this tag name (lower case). */
export function withTag(tagName: string): ElementTest {
  return { tagName };
}

/** Elements whose id is exactly `id`. */
export function withId(id: string): ElementTest {
  return { id };
}

/** Whether an element of this name, class list and id passes the test. */
function passes(
  test: ElementTest,
  tagName: string,
  classList: string | undefined,
  id: string | undefined,
): boolean {
  if (test.tagName !== undefined && test.tagName !== tagName) return false;
  if (test.id !== undefined && test.id !== id) return false;
  const classNames = test.classNames;
  if (classNames !== undefined) {
    if (classList === undefined || classNames.length === 0) return false;
    for (const className of classNames) {
      if (!classListHas(classList, className)) return false;
    }
  }
  return true;
}

function predicateOf(test: ElementTest): (element: Element) => boolean {
  return (element) => {
    const attributes = element.attribs;
    return passes(test, element.name, attributes.class, attributes.id);
  };
}

/** Whether the element carries every one of the classes (among others). */
export function hasClass(element: HtmlElement, ...classNames: string[]): boolean {
  return passes({ classNames }, element.name, element.attribs.class, undefined);
}

/** Whether the element passes the test. */
export function matches(element: HtmlElement, test: ElementTest): boolean {
  return predicateOf(test)(element);
}

// ---------------------------------------------------------------------------
// Queries; each searches the descendants of `scope` only, in document order.

/**
 * Every descendant that passes each test, in document order, found in one
 * walk: `scan(card, { title: withClasses('tt'), link: withTag('a') })` gives
 * `{ title: [...], link: [...] }`. Rules that look for many things in one
 * large part of a page use it instead of walking the part once per lookup.
 */
export function scan<Key extends string>(
  scope: HtmlScope,
  tests: Readonly<Record<Key, ElementTest>>,
): Record<Key, HtmlElement[]> {
  const keys = Object.keys(tests) as Key[];
  const checks = keys.map((key) => tests[key]);
  const found = keys.map((): Element[] => []);
  collect(
    scope,
    (element) => {
      const attributes = element.attribs;
      const classList = attributes.class;
      const id = attributes.id;
      for (let index = 0; index < checks.length; index += 1) {
        if (passes(checks[index], element.name, classList, id)) found[index].push(element);
      }
      return false;
    },
    Number.POSITIVE_INFINITY,
  );
  const result = {} as Record<Key, HtmlElement[]>;
  keys.forEach((key, index) => {
    result[key] = found[index];
  });
  return result;
}

/** The first descendant with this tag name (lower case), or null. */
export function firstByTag(scope: HtmlScope, tagName: string): HtmlElement | null {
  return firstWhere(scope, predicateOf(withTag(tagName)));
}

/** Every descendant with this tag name (lower case). */
export function allByTag(scope: HtmlScope, tagName: string): HtmlElement[] {
  return allWhere(scope, predicateOf(withTag(tagName)));
}

/** The first descendant that carries all the given classes, or null. */
export function firstByClass(scope: HtmlScope, ...classNames: string[]): HtmlElement | null {
  return firstWhere(scope, predicateOf(withClasses(...classNames)));
}

/** Every descendant that carries all the given classes. */
export function allByClass(scope: HtmlScope, ...classNames: string[]): HtmlElement[] {
  return allWhere(scope, predicateOf(withClasses(...classNames)));
}

/** The first descendant whose id is exactly `id`, or null. */
export function byId(scope: HtmlScope, id: string): HtmlElement | null {
  return firstWhere(scope, predicateOf(withId(id)));
}

/** The `index`-th descendant (from 0) that carries all the classes, or null; stops there. */
export function nthByClass(
  scope: HtmlScope,
  index: number,
  ...classNames: string[]
): HtmlElement | null {
  return collect(scope, predicateOf(withClasses(...classNames)), index + 1)[index] ?? null;
}

const cheerioApi = load('');

/** Every descendant matching the CSS selector (cheerio's selector engine). */
export function selectAll(scope: HtmlScope, selector: string): HtmlElement[] {
  return cheerioApi(scope).find(selector).toArray();
}

/** The first descendant matching the CSS selector, or null. */
export function selectFirst(scope: HtmlScope, selector: string): HtmlElement | null {
  return selectAll(scope, selector)[0] ?? null;
}

/** Whether `node` lies inside `ancestor` (not `ancestor` itself). */
export function isInside(node: HtmlNode, ancestor: HtmlScope): boolean {
  for (let parent = node.parent; parent !== null; parent = parent.parent) {
    if (parent === ancestor) return true;
  }
  return false;
}

// ---------------------------------------------------------------------------
// Reading an element

/** The attribute's value as written (not trimmed), or undefined when the element has none. */
export function attr(element: HtmlElement, name: string): string | undefined {
  return element.attribs[name];
}

/** The element's text content: the text of all its descendants, joined without separators. */
export function text(node: HtmlNode): string {
  if (isText(node)) return node.data;
  if (!hasChildren(node)) return '';
  let result = '';
  const stack: AnyNode[] = [];
  for (let index = node.children.length - 1; index >= 0; index -= 1) {
    stack.push(node.children[index]);
  }
  while (stack.length > 0) {
    const current = stack.pop() as AnyNode;
    if (isText(current)) {
      result += current.data;
      continue;
    }
    const children = childrenOf(current);
    if (children !== undefined) {
      for (let index = children.length - 1; index >= 0; index -= 1) stack.push(children[index]);
    }
  }
  return result;
}

/** The text content of the element, trimmed. */
export function trimmedText(node: HtmlNode): string {
  return text(node).trim();
}

/** The element's inner HTML, serialised as an HTML5 browser would. */
export function innerHtml(node: HtmlScope): string {
  return serialize<Htmlparser2TreeAdapterMap>(node, { treeAdapter });
}
