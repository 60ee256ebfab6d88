// The HTML layer every adapter uses: one real HTML5 tree per page (parse5,
// building light nodes of our own with domhandler's prototypes, so that
// cheerio and the domhandler tools work on them too) and the queries of the
// parse rules: by tag, class, id, CSS selector and attribute, text content and
// inner HTML. The walks are iterative, so a page nested thousands of levels
// deep is read like any other instead of overflowing the call stack. Pages
// are parsed with the package's own parse5 8, which builds deeply nested
// pages in linear time (the parse5 7 inside cheerio needs seconds for a page
// of 20,000 nested elements).
import type { CheerioAPI } from 'cheerio/slim';
import {
  Comment,
  Element,
  ProcessingInstruction,
  Text,
  type AnyNode,
  type ChildNode,
  type Document,
  type ParentNode,
} from 'domhandler';
import type { Token } from 'parse5';
import type { adapter, Htmlparser2TreeAdapterMap } from 'parse5-htmlparser2-tree-adapter';
import { htmlEngine, type HtmlEngine } from './htmlEngine';
import { PageTooComplexException } from './ParserException';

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
// share one empty record for them instead of making two per element. Only
// `adoptAttributes` (a repeated <html> or <body> tag) and foreign elements'
// attributes write into these records, and they get records of their own first.
const NO_NAMES: AttributeNames = Object.freeze(Object.create(null) as AttributeNames);

const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';

/**
 * The attribute list of every element without attributes: one list at hand
 * in the cache for all readers, instead of each tag's empty list kept alive
 * with its element. Nothing writes into attribute lists (a late attribute
 * goes into the element's record, see `attribs`); it is not frozen, so that
 * it has the shape of every other list where they are read.
 */
const NO_ATTRIBUTES: Token.Attribute[] = [];

/**
 * The attribute record of an element: an object whose prototype chain holds
 * no properties at all (so that "constructor" or "__proto__" are attributes
 * like any other), made by a constructor so that the engine keeps it in its
 * fast form; `Object.create(null)` records are dictionaries, slower to fill
 * and to read.
 */
const AttributeRecord = function AttributeRecord(this: AttributeNames) {
  // the record starts empty
} as unknown as new () => AttributeNames;
AttributeRecord.prototype = Object.create(null) as AttributeNames;

/**
 * The value of one attribute of the element, read from the attributes parse5
 * gave when the element has no record of them yet (see `IndexedElement`).
 */
function attributeOf(element: Element, name: string): string | undefined {
  const list = (element as Partial<IndexedElement>).attributeList;
  if (list === undefined || (element as IndexedElement).attributeRecord !== null) {
    return element.attribs[name];
  }
  // (the lengths first: a comparison of names of other lengths is not called at all)
  const length = name.length;
  for (let index = 0; index < list.length; index += 1) {
    const attribute = list[index];
    const attributeName = attribute.name;
    if (attributeName.length === length && attributeName === name) return attribute.value;
  }
  return undefined;
}

/** The element's class list as written, or undefined. */
function classListOf(element: Element): string | undefined {
  return attributeOf(element, 'class');
}

/** The element's id as written, or undefined. */
function idOf(element: Element): string | undefined {
  return attributeOf(element, 'id');
}

// ---------------------------------------------------------------------------
// The element index of a page
//
// While parse5 builds a page, every element is listed in the order it is
// created, and each element notes where it stands in that list. On a page
// built in order (each element put at the end of the element placed last or
// of one of its ancestors, and never moved), the list is in document order
// and an element's descendants are exactly the elements listed after it, up
// to its last descendant: a query over a part of the page reads that slice of
// the list instead of walking the part's nodes, and whether one element lies
// inside another is two comparisons. The tree construction steps that move
// nodes (misnested formatting tags, content placed before a table, removed
// elements) mark the page as built out of order; its queries then walk the
// tree.

/** The elements of one page, in the order they were created. */
interface PageIndex {
  readonly order: Element[];
  /** Whether the page was built in order, so that `order` is its document order. */
  inOrder: boolean;
  /** The elements of each tag name, of each class and of each id, in order, listed as the page is built. */
  readonly byTag: NamedLists<Element[]>;
  readonly byClass: Map<string, Element[]>;
  /** For each class list met on the page: the lists of `byClass` its elements go into. */
  readonly listsOfClassList: NamedLists<Element[][]>;
  readonly byId: Map<string, Element[]>;
}

// The lists of a page by tag name and by class list are looked up once for
// every element as the page is built. They are kept in slots chosen by a
// name's length and first and last characters, so that finding the list of
// a name met before costs little more than one comparison of the names; a
// map would work out a hash of every character of the name first (of a
// class list, a text of its own on every element). A full slot sends the
// names that meet it to a map.

/** Lists by name: in slots (see `slotOf`), and in a map for the names that met a full slot. */
interface NamedLists<T> {
  readonly slots: (NamedEntry<T>[] | undefined)[];
  readonly others: Map<string, T>;
}

interface NamedEntry<T> {
  readonly name: string;
  readonly value: T;
}

/** The number of slots of a page's lists (a power of two). */
const SLOTS = 256;
/** Names a slot holds at most. */
const NAMES_PER_SLOT = 6;

function namedLists<T>(): NamedLists<T> {
  return {
    slots: new Array<NamedEntry<T>[] | undefined>(SLOTS).fill(undefined),
    others: new Map(),
  };
}

/** The slot of a name. */
function slotOf(name: string): number {
  const length = name.length;
  if (length === 0) return 0;
  return (length * 31 + name.charCodeAt(0) * 7 + name.charCodeAt(length - 1)) & (SLOTS - 1);
}

/** The value kept under `name`, or undefined. */
function namedValueOf<T>(lists: NamedLists<T>, name: string): T | undefined {
  const entries = lists.slots[slotOf(name)];
  if (entries === undefined) return undefined;
  for (let index = 0; index < entries.length; index += 1) {
    if (entries[index].name === name) return entries[index].value;
  }
  return entries.length < NAMES_PER_SLOT ? undefined : lists.others.get(name);
}

/** Keeps `value` under `name` (a name not kept yet). */
function keepNamed<T>(lists: NamedLists<T>, name: string, value: T): void {
  const slot = slotOf(name);
  let entries = lists.slots[slot];
  if (entries === undefined) {
    entries = [];
    lists.slots[slot] = entries;
  }
  if (entries.length < NAMES_PER_SLOT) entries.push({ name, value });
  else lists.others.set(name, value);
}

/** A new, empty index of a page. */
function newPageIndex(inOrder: boolean): PageIndex {
  return {
    order: [],
    inOrder,
    byTag: namedLists(),
    byClass: new Map(),
    listsOfClassList: namedLists(),
    byId: new Map(),
  };
}

/** The class names of a class list (its tokens between ASCII white space). */
function classNamesOf(classList: string): string[] {
  const names: string[] = [];
  let start = -1;
  for (let index = 0; index <= classList.length; index += 1) {
    if (index === classList.length || isClassSeparator(classList.charCodeAt(index))) {
      if (start !== -1) {
        const name = classList.slice(start, index);
        if (!names.includes(name)) names.push(name);
        start = -1;
      }
    } else if (start === -1) {
      start = index;
    }
  }
  return names;
}

const NO_ELEMENTS: readonly Element[] = [];

/** Whether the text is one class name (not empty, no white space): a key of the class lists. */
function isOneClassName(name: string): boolean {
  if (name.length === 0) return false;
  for (let index = 0; index < name.length; index += 1) {
    if (isClassSeparator(name.charCodeAt(index))) return false;
  }
  return true;
}

function addTo(lists: Map<string, Element[]>, key: string, element: Element): void {
  const list = lists.get(key);
  if (list === undefined) lists.set(key, [element]);
  else list.push(element);
}

/** Lists the element under its tag name (while the page is built). */
function listTag(page: PageIndex, element: Element, tagName: string): void {
  const list = namedValueOf(page.byTag, tagName);
  if (list === undefined) keepNamed(page.byTag, tagName, [element]);
  else list.push(element);
}

/** The page's elements of this tag name, in order. */
function tagListOf(page: PageIndex, tagName: string): readonly Element[] {
  return namedValueOf(page.byTag, tagName) ?? NO_ELEMENTS;
}

/** The page's elements of this id, in order. */
function idListOf(page: PageIndex, id: string): readonly Element[] {
  return page.byId.get(id) ?? NO_ELEMENTS;
}

/** The class names of each class list seen lately: pages repeat a few lists on many elements. */
const namesOfClassList = new Map<string, string[]>();
const REMEMBERED_CLASS_NAMES = 4096;

/**
 * Lists the element under each of its classes (while the page is built).
 * The lists of each class list met on the page are looked up once: its
 * next elements go straight into them.
 */
function listClasses(page: PageIndex, element: Element, classList: string): void {
  let lists = namedValueOf(page.listsOfClassList, classList);
  if (lists === undefined) {
    let names = namesOfClassList.get(classList);
    if (names === undefined) {
      names = classNamesOf(classList);
      if (namesOfClassList.size >= REMEMBERED_CLASS_NAMES) namesOfClassList.clear();
      namesOfClassList.set(classList, names);
    }
    lists = [];
    for (let index = 0; index < names.length; index += 1) {
      let list = page.byClass.get(names[index]);
      if (list === undefined) {
        list = [];
        page.byClass.set(names[index], list);
      }
      lists.push(list);
    }
    keepNamed(page.listsOfClassList, classList, lists);
  }
  for (let index = 0; index < lists.length; index += 1) lists[index].push(element);
}

/** The page's elements of this class, in order. */
function classListOfPage(page: PageIndex, className: string): readonly Element[] {
  return page.byClass.get(className) ?? NO_ELEMENTS;
}

/** What the candidates of a test have been chosen by (see `candidatesOf`). */
const BY_TAG = 0;
const BY_ID = 1;
const BY_FIRST_CLASS = 2;
const BY_NOTHING = 3;

/** What the last candidates `candidatesOf` gave were chosen by. */
let candidatesChosenBy = BY_NOTHING;

/**
 * The elements of the page in order that may pass the test (all that do,
 * maybe more): the list of its tag name, id or first class. Sets
 * `candidatesChosenBy`: what every candidate is known to have already.
 */
function candidatesOf(page: PageIndex, test: ElementTest): readonly Element[] {
  const { tagName, id, classNames } = test;
  candidatesChosenBy = BY_NOTHING;
  if (page.order.length === 0) return NO_ELEMENTS;
  if (tagName !== undefined) {
    candidatesChosenBy = BY_TAG;
    return tagListOf(page, tagName);
  }
  if (id !== undefined) {
    candidatesChosenBy = BY_ID;
    return idListOf(page, id);
  }
  if (classNames !== undefined) {
    if (classNames.length === 0) return NO_ELEMENTS;
    const first = classNames[0];
    if (isOneClassName(first)) {
      candidatesChosenBy = BY_FIRST_CLASS;
      return classListOfPage(page, first);
    }
  }
  return page.order;
}

/**
 * Whether a candidate (see `candidatesOf`) passes the test: only what the
 * list it comes from does not tell is read.
 */
function candidatePasses(test: ElementTest, element: Element, chosenBy: number): boolean {
  const { tagName, id, classNames } = test;
  if (chosenBy === BY_NOTHING) {
    return (
      (tagName === undefined || element.name === tagName) &&
      (id === undefined || idOf(element) === id) &&
      (classNames === undefined || passes(test, element.name, classListOf(element), undefined))
    );
  }
  if (chosenBy === BY_TAG && id !== undefined && idOf(element) !== id) return false;
  if (classNames === undefined) return true;
  // the first class is known when the candidates are that class's elements
  if (chosenBy === BY_FIRST_CLASS && classNames.length === 1) return true;
  const classList = classListOf(element);
  if (classList === undefined) return false;
  workLeft -= classList.length >> 4;
  for (let index = chosenBy === BY_FIRST_CLASS ? 1 : 0; index < classNames.length; index += 1) {
    if (!classListHas(classList, classNames[index])) return false;
  }
  return true;
}

/** The first place in `list` (in order) whose element is at `start` of the index or later. */
function firstAtOrAfter(list: readonly Element[], start: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((list[middle] as IndexedElement).indexStart < start) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The elements of the slice `sliceFrom`..`sliceTo` of `page` that pass the
 * test, in order; at most `limit`.
 */
function collectInSlice(
  page: PageIndex,
  from: number,
  to: number,
  test: ElementTest,
  limit: number,
  scope: AnyNode,
): Element[] {
  const found: Element[] = [];
  const candidates = candidatesOf(page, test);
  const chosenBy = candidatesChosenBy;
  // a slice from the start or up to the end of the page is not looked for
  // or checked against that end: a query of the whole page reads no candidate
  // that its list tells all about
  let index = from === 0 ? 0 : firstAtOrAfter(candidates, from);
  const first = index;
  const ends = to < page.order.length;
  try {
    for (; index < candidates.length; index += 1) {
      const element = candidates[index];
      if (ends && (element as IndexedElement).indexStart >= to) break;
      if (candidatePasses(test, element, chosenBy)) {
        found.push(element);
        if (found.length >= limit) break;
      }
    }
  } finally {
    spend(index - first + 1, scope);
  }
  return found;
}

/** A page's element, as domhandler makes it, with its place in the page's index. */
interface IndexedElement extends Element {
  indexPage: PageIndex;
  /** The element's place in `order`. */
  indexStart: number;
  /**
   * Where its descendants end in `order`: the place of the element that
   * follows them (see `notePlaced`); -1 while none does.
   */
  indexEnd: number;
  /** The attributes as parse5 gave them. */
  attributeList: Token.Attribute[];
  /** The record `attribs` gives, made when first asked; null until then. */
  attributeRecord: AttributeNames | null;
}

// ---------------------------------------------------------------------------
// The nodes of a page
//
// The nodes carry only what the queries read: their parent, their children
// (elements), their name, type and attributes (elements) or their text.
// Their prototypes are domhandler's, so that they have the shape cheerio and
// the domhandler tools expect; what domhandler keeps on every node but
// nearly no one reads is worked out when asked instead: the sibling links
// `prev` and `next` (from the parent's children list, so they always agree
// with it; setting them does nothing). An element's `type` is its own,
// set from its name as domhandler sets it: the walks and text reads ask
// every node for its type, and an own field costs them one read of the
// element, where working it out read its name as well.
// A page's tree is walked by the children lists. Fewer and smaller objects
// make the tree cheaper to build and to collect.

/** The sibling `offset` places from the node in its parent's children, or null. */
function siblingOf(node: AnyNode, offset: number): AnyNode | null {
  const parent = node.parent;
  if (parent === null) return null;
  const siblings = parent.children;
  const index = siblings.indexOf(node as never);
  if (index === -1) return null;
  return siblings[index + offset] ?? null;
}

function writable(value: unknown): PropertyDescriptor {
  return { value, writable: true, enumerable: true, configurable: true };
}

/** What every node of a page shares on its prototype. */
const nodeProperties: PropertyDescriptorMap = {
  prev: {
    get(this: AnyNode) {
      return siblingOf(this, -1);
    },
    set() {
      // worked out from the parent's children
    },
    enumerable: true,
    configurable: true,
  },
  next: {
    get(this: AnyNode) {
      return siblingOf(this, 1);
    },
    set() {
      // worked out from the parent's children
    },
    enumerable: true,
    configurable: true,
  },
  startIndex: writable(null),
  endIndex: writable(null),
};

/**
 * Makes a page's element with every property set in one go, the index's
 * among them: a plain constructor function, so that the engines keep one
 * shape for all elements and the app's Babel transform leaves it as it is.
 */
const IndexedElement = function IndexedElement(
  this: IndexedElement,
  name: string,
  attributes: Token.Attribute[],
  page: PageIndex,
  start: number,
) {
  this.parent = null;
  this.children = [];
  this.name = name;
  this.attributeList = attributes;
  this.attributeRecord = null;
  this.indexPage = page;
  this.indexStart = start;
  this.indexEnd = -1;
  // (the lengths first: most names are of neither length, and compared in no time)
  const length = name.length;
  this.type = (
    length === 6 && name === 'script'
      ? 'script'
      : length === 5 && name === 'style'
        ? 'style'
        : 'tag'
  ) as Element['type'];
} as unknown as new (
  name: string,
  attributes: Token.Attribute[],
  page: PageIndex,
  start: number,
) => IndexedElement;
// Most elements' attributes are never read one by one (the queries read the
// class and id from parse5's list): their record of attributes, domhandler's
// `attribs`, is made only when something asks for it. What nearly every
// element shares (the HTML namespace, no attribute namespaces) stays on the
// prototype until an element has its own.
IndexedElement.prototype = Object.create(Element.prototype, {
  ...nodeProperties,
  namespace: writable(HTML_NAMESPACE),
  'x-attribsNamespace': writable(NO_NAMES),
  'x-attribsPrefix': writable(NO_NAMES),
  attribs: {
    get(this: IndexedElement): AttributeNames {
      let record = this.attributeRecord;
      if (record === null) {
        record = new AttributeRecord();
        const list = this.attributeList;
        for (let index = 0; index < list.length; index += 1) {
          record[list[index].name] = list[index].value;
        }
        this.attributeRecord = record;
      }
      return record;
    },
    set(this: IndexedElement, record: AttributeNames) {
      this.attributeRecord = record;
    },
    enumerable: true,
    configurable: true,
  },
}) as IndexedElement;

/**
 * A page's text node (see `IndexedElement`). parse5 gives the text of a
 * node in many pieces (a word, the space after it, the next word, ...),
 * each added to the text as it comes: the engines build such a text in
 * time linear in its length (V8 links the pieces, Hermes appends to a
 * buffer). Once nothing more comes to it (see `closeLastText`) the text is
 * read through once, while its pieces are still at hand in the processor's
 * cache: that makes it one flat string, and notes whether it holds a
 * character the serialiser writes as a reference. Read later (serialised,
 * searched), a text in thousands of small pieces strewn over the memory of
 * a whole parse costs far more than one string.
 */
interface PageText extends Text {
  /**
   * The text `data` was when it was found to hold no character written as a
   * reference; null when not known. Compared with `data` before it is
   * trusted, so a text changed afterwards (cheerio's API can) is escaped.
   */
  plainData: string | null;
}

const PageText = function PageText(this: PageText, data: string) {
  this.parent = null;
  this.data = data;
  this.plainData = null;
} as unknown as new (data: string) => PageText;
PageText.prototype = Object.create(Text.prototype, {
  ...nodeProperties,
  type: writable('text'),
}) as PageText;

/** A page's comment (see `IndexedElement`). */
const PageComment = function PageComment(this: Comment, data: string) {
  this.parent = null;
  this.data = data;
} as unknown as new (data: string) => Comment;
PageComment.prototype = Object.create(Comment.prototype, {
  ...nodeProperties,
  type: writable('comment'),
}) as Comment;

/** A page's document type node. */
function doctypeNode(name: string, publicId: string, systemId: string): ProcessingInstruction {
  const node = Object.create(DOCTYPE_PROTOTYPE) as ProcessingInstruction;
  node.parent = null;
  node.name = '!doctype';
  node.data = serializeDoctypeContent(name, publicId, systemId);
  node['x-name'] = name;
  node['x-publicId'] = publicId;
  node['x-systemId'] = systemId;
  return node;
}
const DOCTYPE_PROTOTYPE = Object.create(ProcessingInstruction.prototype, {
  ...nodeProperties,
  type: writable('directive'),
}) as ProcessingInstruction;

function enquoteDoctypeId(id: string): string {
  const quote = id.includes('"') ? "'" : '"';
  return quote + id + quote;
}

/** The text of a document type node, as domhandler keeps it. */
function serializeDoctypeContent(name: string, publicId: string, systemId: string): string {
  let content = '!DOCTYPE ';
  if (name) content += name;
  if (publicId) content += ` PUBLIC ${enquoteDoctypeId(publicId)}`;
  else if (systemId) content += ' SYSTEM';
  if (systemId) content += ` ${enquoteDoctypeId(systemId)}`;
  return content;
}

/**
 * Puts `node` at the end of `parentNode`'s children. A first child gets a
 * children list of its own length (most elements have one child, a text):
 * a list that grows as children are added to it starts with room for many.
 */
function addChild(parentNode: ParentNode, node: ChildNode): void {
  const children = parentNode.children;
  if (children.length === 0) parentNode.children = [node];
  else children.push(node);
  node.parent = parentNode;
}

/** Puts `node` into `parentNode`'s children at `index`. */
function insertAt(parentNode: ParentNode, node: ChildNode, index: number): void {
  parentNode.children.splice(index, 0, node);
  node.parent = parentNode;
}

/** The place of `node` in its parent's children (looked for from the end: usually the last). */
function placeOf(children: readonly AnyNode[], node: AnyNode): number {
  const last = children.length - 1;
  return last >= 0 && children[last] === node ? last : children.indexOf(node as never);
}

/** The index of the page being built. */
let building: PageIndex = newPageIndex(false);
/** The element placed last while the page is in order (see `notePlaced`). */
let lastPlaced: AnyNode | null = null;
/** The element created last, until it is attached. */
let unattached: Element | null = null;
/** The text node `insertText` made last (while a page is built), until it is closed. */
let lastText: PageText | null = null;
/** Whether `lastText` got more pieces after its first (only then is it made of links). */
let lastTextGrew = false;

/**
 * Reads through the text node made last, once nothing more is likely to
 * come to it (an element, a comment or another text node comes next, or the
 * page ends; see `PageText`). A text that does get more afterwards simply
 * grows again. Short texts are flat strings already, and so is a text of one
 * piece: those are left as they are; so are the texts of scripts and style
 * sheets, written as they are and read by few rules.
 */
function closeLastText(): void {
  const node = lastText;
  if (node === null) return;
  lastText = null;
  if (!lastTextGrew) return;
  const parentType: string | undefined = node.parent?.type;
  if (parentType === 'script' || parentType === 'style') return;
  const data = node.data;
  if (data.length >= SHORT_TEXT && !holdsTextSpecial(data)) node.plainData = data;
}

/** Texts shorter than this are copied into one string as they are joined (V8 links longer ones). */
const SHORT_TEXT = 13;

function outOfOrder(): void {
  building.inOrder = false;
}

/**
 * Notes a new element put at the end of `parentNode`'s children. The page
 * stays in order when `parentNode` is the element placed last or one of its
 * ancestors (the document, or the content of the template placed last). The
 * elements passed on the way up from the element placed last are complete:
 * the new element is the first to follow their descendants, so its place is
 * where their slices end. No later walk passes them again, so the checks of
 * a whole page take time linear in its size.
 */
function notePlaced(parentNode: ParentNode, element: IndexedElement): void {
  if (!building.inOrder) return;
  let node = lastPlaced;
  if (node === null) {
    // the first element goes into the document
    if (parentNode.parent !== null) outOfOrder();
  } else if (parentNode.parent !== node || parentNode.type !== 'root') {
    const page = building;
    const end = element.indexStart;
    while (node !== null && node !== parentNode) {
      // (a template's content, a fragment, passed on the way has no slice)
      if ((node as Partial<IndexedElement>).indexPage === page) {
        (node as IndexedElement).indexEnd = end;
      }
      node = node.parent;
    }
    if (node === null) outOfOrder();
  }
  lastPlaced = element;
}

/** A parsed page's document, carrying the page's index and reading budget. */
interface PageDocument extends Document {
  pageIndex?: PageIndex;
  pageBudget?: number;
  pageSerial?: number;
}

/** The index of the page whose document this is, if it is one parsed here. */
function pageOfDocument(node: AnyNode): PageIndex | undefined {
  return (node as Partial<PageDocument>).pageIndex;
}

/**
 * Lists a new element under its classes and id, and gives it records of
 * its attributes' namespaces and prefixes when it has any (foreign elements).
 */
function indexAttributes(page: PageIndex, element: IndexedElement, attrs: Token.Attribute[]): void {
  for (let index = 0; index < attrs.length; index += 1) {
    const attribute = attrs[index];
    const name = attribute.name;
    const length = name.length;
    if (length === 5 && name === 'class') listClasses(page, element, attribute.value);
    else if (length === 2 && name === 'id') addTo(page.byId, attribute.value, element);
    if (attribute.namespace !== undefined || attribute.prefix !== undefined) {
      noteAttributeNamespace(element, attribute);
    }
  }
}

function noteAttributeNamespace(element: IndexedElement, attribute: Token.Attribute): void {
  if (attribute.namespace !== undefined) {
    let namespaces = element['x-attribsNamespace'] as AttributeNames;
    if (namespaces === NO_NAMES) {
      namespaces = Object.create(null) as AttributeNames;
      element['x-attribsNamespace'] = namespaces;
    }
    namespaces[attribute.name] = attribute.namespace;
  }
  if (attribute.prefix !== undefined) {
    let prefixes = element['x-attribsPrefix'] as AttributeNames;
    if (prefixes === NO_NAMES) {
      prefixes = Object.create(null) as AttributeNames;
      element['x-attribsPrefix'] = prefixes;
    }
    prefixes[attribute.name] = attribute.prefix;
  }
}

/**
 * The element's attributes as parse5 lists them: the list parse5 gave while
 * the element has no record of them (see `IndexedElement`), else made from
 * its records.
 */
function attributeListOf(element: Element): Token.Attribute[] {
  const indexed = element as Partial<IndexedElement>;
  if (indexed.attributeList !== undefined && indexed.attributeRecord === null) {
    return indexed.attributeList;
  }
  return htmlEngine().adapter.getAttrList(element);
}

let madeTreeAdapter: typeof adapter | undefined;

/** parse5's tree adapter building the page's index as it goes (made at the first parse). */
function treeAdapter(): typeof adapter {
  madeTreeAdapter ??= makeTreeAdapter(htmlEngine().adapter);
  return madeTreeAdapter;
}

function makeTreeAdapter(adapter: HtmlEngine['adapter']): HtmlEngine['adapter'] {
  const made: typeof adapter = {
    ...adapter,
    createElement(tagName, namespaceURI, attrs) {
      closeLastText();
      if (unattached !== null) outOfOrder();
      const page = building;
      const order = page.order;
      const hasAttributes = attrs.length > 0;
      const element = new IndexedElement(
        tagName,
        hasAttributes ? attrs : NO_ATTRIBUTES,
        page,
        order.length,
      );
      if (namespaceURI !== HTML_NAMESPACE) element.namespace = namespaceURI;
      order.push(element);
      listTag(page, element, tagName);
      if (hasAttributes) indexAttributes(page, element, attrs);
      unattached = element;
      return element;
    },
    createTextNode(value) {
      return new PageText(value);
    },
    createCommentNode(data) {
      closeLastText();
      return new PageComment(data);
    },
    appendChild(parentNode, newNode) {
      if (newNode === unattached) {
        unattached = null;
        notePlaced(parentNode, newNode as IndexedElement);
      } else if (isElement(newNode)) {
        outOfOrder();
      }
      addChild(parentNode, newNode);
    },
    insertBefore(parentNode, newNode, referenceNode) {
      if (newNode === unattached) unattached = null;
      if (isElement(newNode)) outOfOrder();
      insertAt(parentNode, newNode, placeOf(parentNode.children, referenceNode));
    },
    setTemplateContent(templateElement, contentElement) {
      addChild(templateElement, contentElement);
    },
    setDocumentType(document, name, publicId, systemId) {
      const known = document.children.find(
        (node) => node.type === 'directive' && (node as ProcessingInstruction).name === '!doctype',
      ) as ProcessingInstruction | undefined;
      if (known === undefined) {
        const node = doctypeNode(name, publicId, systemId);
        document.children.push(node);
        node.parent = document;
      } else {
        known.data = serializeDoctypeContent(name, publicId, systemId);
        known['x-name'] = name;
        known['x-publicId'] = publicId;
        known['x-systemId'] = systemId;
      }
    },
    detachNode(node) {
      outOfOrder();
      const parent = node.parent;
      if (parent === null) return;
      const index = placeOf(parent.children, node);
      if (index !== -1) parent.children.splice(index, 1);
      node.parent = null;
    },
    insertText(parentNode, value) {
      const children = parentNode.children;
      const last = children.length > 0 ? children[children.length - 1] : undefined;
      if (last === lastText && last !== undefined) {
        // the text made last is still the last child: parse5 gives a text in many pieces
        lastText.data += value;
        lastTextGrew = true;
      } else if (last !== undefined && last.type === 'text') {
        (last as Text).data += value;
      } else {
        closeLastText();
        const node = new PageText(value);
        addChild(parentNode, node);
        lastText = node;
        lastTextGrew = false;
      }
    },
    insertTextBefore(parentNode, value, referenceNode) {
      const children = parentNode.children;
      const index = placeOf(children, referenceNode);
      const before = index > 0 ? children[index - 1] : undefined;
      if (before !== undefined && before.type === 'text') (before as Text).data += value;
      else insertAt(parentNode, new PageText(value), index);
    },
    getAttrList(element) {
      return attributeListOf(element);
    },
    adoptAttributes(recipient, attrs: Token.Attribute[]) {
      // a class or id arriving late would be missing from the lists made so far
      if (
        attrs.some(
          (attribute) =>
            (attribute.name === 'class' || attribute.name === 'id') &&
            attributeOf(recipient, attribute.name) === undefined,
        )
      ) {
        outOfOrder();
      }
      if (recipient['x-attribsNamespace'] === NO_NAMES) {
        recipient['x-attribsNamespace'] = Object.create(null) as AttributeNames;
      }
      if (recipient['x-attribsPrefix'] === NO_NAMES) {
        recipient['x-attribsPrefix'] = Object.create(null) as AttributeNames;
      }
      adapter.adoptAttributes(recipient, attrs);
    },
  };
  return made;
}

// The elements of a part of a page built in order, as a slice of its index:
// from `sliceFrom` up to (not including) `sliceTo`. Numbers only: nothing
// here keeps a page alive once its rule is done with it.
let sliceFrom = 0;
let sliceTo = 0;

/**
 * The page whose index holds the descendants of `scope` as a slice (the page
 * was built in order), setting `sliceFrom` and `sliceTo`; null when they are
 * not one.
 */
function indexSliceOf(scope: AnyNode): PageIndex | null {
  const element = scope as Partial<IndexedElement>;
  const indexPage = element.indexPage;
  if (indexPage !== undefined) {
    if (!indexPage.inOrder) return null;
    sliceFrom = (element.indexStart as number) + 1;
    sliceTo = element.indexEnd === -1 ? indexPage.order.length : (element.indexEnd as number);
    return indexPage;
  }
  const page = pageOfDocument(scope);
  if (page === undefined || !page.inOrder) return null;
  sliceFrom = 0;
  sliceTo = page.order.length;
  return page;
}

/** Where the element's descendants end in its page's index. */
function sliceEndOf(element: IndexedElement): number {
  return element.indexEnd === -1 ? element.indexPage.order.length : element.indexEnd;
}

/** Whether the element is of a page built in order (and so has its place in the index). */
function isIndexed(node: AnyNode): node is IndexedElement {
  const page = (node as Partial<IndexedElement>).indexPage;
  return page !== undefined && page.inOrder;
}

// ---------------------------------------------------------------------------
// The work budget of a page
//
// Every walk over the tree, every class list searched and every text read
// spends from the budget of the page last parsed; the budget is a fixed
// multiple of the page's length. A rule that would read a page's nested parts
// over and over (the text of each of 16,000 list items nested in one another,
// say) runs out and fails with `PageTooComplexException` instead of taking
// time that grows with the square of the page. Real pages spend a small part
// of it: their rules read each part of the page a few times at most.
//
// A rule that waits (for a request) between parsing and reading may find the
// budget spent by another page meanwhile: only when the budget runs out is
// the page of the part being read looked up, and a part of another page gets
// that page's budget anew.

/** Work units a page of n characters may spend: n times this, plus `WORK_ALLOWANCE`. */
const WORK_PER_CHARACTER = 6;
const WORK_ALLOWANCE = 250_000;

let workLeft = WORK_ALLOWANCE;
/**
 * The serial number of the page whose budget `workLeft` is (a number, not
 * the page: the last page parsed is not kept alive for it).
 */
let budgetSerial = 0;
/** The serial number the next page parsed gets. */
let nextSerial = 1;
/** Serial numbers given to the top nodes of trees not parsed here, when they spend. */
const otherSerials = new WeakMap<AnyNode, number>();

/** The serial number of the page (or other tree) whose top node this is. */
function serialOf(top: AnyNode): number {
  const serial = (top as Partial<PageDocument>).pageSerial;
  if (serial !== undefined) return serial;
  let other = otherSerials.get(top);
  if (other === undefined) {
    other = nextSerial;
    nextSerial += 1;
    otherSerials.set(top, other);
  }
  return other;
}

/** The document (or detached top node) the node belongs to. */
function topOf(node: AnyNode): AnyNode {
  let top = node;
  while (top.parent !== null) top = top.parent;
  return top;
}

/**
 * Spends `work` units of the budget of the page `scope` belongs to; throws
 * when that page's budget is used up.
 */
function spend(work: number, scope: AnyNode): void {
  workLeft -= work;
  if (workLeft >= 0) return;
  const page = topOf(scope);
  const serial = serialOf(page);
  if (serial !== budgetSerial) {
    budgetSerial = serial;
    workLeft = ((page as Partial<PageDocument>).pageBudget ?? WORK_ALLOWANCE) - work;
    if (workLeft >= 0) return;
  }
  throw new PageTooComplexException();
}

/** Parses a whole page into its HTML5 document tree; the page's reading budget starts. */
export function parsePage(html: string): Document {
  const page = newPageIndex(true);
  building = page;
  lastPlaced = null;
  unattached = null;
  lastText = null;
  let document: Document;
  try {
    document = htmlEngine().parse<Htmlparser2TreeAdapterMap>(html, {
      treeAdapter: treeAdapter(),
      scriptingEnabled: true,
    });
  } finally {
    closeLastText();
    if (unattached !== null) page.inOrder = false;
    building = newPageIndex(false);
    lastPlaced = null;
    unattached = null;
    lastText = null;
  }
  workLeft = WORK_ALLOWANCE + WORK_PER_CHARACTER * html.length;
  const pageDocument = document as PageDocument;
  pageDocument.pageIndex = page;
  pageDocument.pageBudget = workLeft;
  pageDocument.pageSerial = nextSerial;
  budgetSerial = nextSerial;
  nextSerial += 1;
  return document;
}

/** Parses a whole page and wraps it in cheerio, for adapters that want cheerio's API. */
export function parseHtml(html: string): HtmlDocument {
  const document = parsePage(html);
  // cheerio's API can change the tree: its queries walk it, whatever it becomes
  const page = pageOfDocument(document);
  if (page !== undefined) page.inOrder = false;
  return htmlEngine().load(document);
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

// The walks below go through a part of the page in document order by the
// children lists, keeping the lists they are in on a stack of their own (not
// the call stack): each node is entered once, whatever the depth.

/**
 * Calls `visit` with every element below `scope`, in document order, until it
 * returns true; spends one unit per node.
 */
function walk(scope: HtmlScope, visit: (element: Element) => boolean): void {
  const slicePage = indexSliceOf(scope);
  if (slicePage !== null) {
    const order = slicePage.order;
    const from = sliceFrom;
    const to = sliceTo;
    let index = from;
    try {
      for (; index < to; index += 1) {
        if (visit(order[index])) return;
      }
    } finally {
      spend(index - from, scope);
    }
    return;
  }
  let visited = 0;
  const lists: (readonly AnyNode[])[] = [];
  const places: number[] = [];
  let list: readonly AnyNode[] = scope.children;
  let place = 0;
  try {
    for (;;) {
      if (place >= list.length) {
        if (lists.length === 0) break;
        list = lists.pop() as readonly AnyNode[];
        place = places.pop() as number;
        continue;
      }
      const node = list[place];
      place += 1;
      visited += 1;
      const children = childrenOf(node);
      if (children === undefined) continue;
      if (isElement(node) && visit(node)) return;
      if (children.length > 0) {
        lists.push(list);
        places.push(place);
        list = children;
        place = 0;
      }
    }
  } finally {
    spend(visited, scope);
  }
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

/** Whether an element of this name, class list and id passes the test; spends what it reads. */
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
    workLeft -= classList.length >> 4;
    for (const className of classNames) {
      if (!classListHas(classList, className)) return false;
    }
  }
  return true;
}

function predicateOf(test: ElementTest): (element: Element) => boolean {
  return (element) => passes(test, element.name, classListOf(element), idOf(element));
}

/** Whether the element carries every one of the classes (among others). */
export function hasClass(element: HtmlElement, ...classNames: string[]): boolean {
  return passes({ classNames }, element.name, classListOf(element), undefined);
}

/** Whether the element passes the test. */
export function matches(element: HtmlElement, test: ElementTest): boolean {
  return predicateOf(test)(element);
}

/** The descendants of `scope` that pass `test`, in document order; at most `limit` of them. */
function collect(scope: HtmlScope, test: ElementTest, limit: number): Element[] {
  const slicePage = indexSliceOf(scope);
  if (slicePage !== null) {
    return collectInSlice(slicePage, sliceFrom, sliceTo, test, limit, scope);
  }
  const found: Element[] = [];
  const { tagName, id, classNames } = test;
  let visited = 0;
  const lists: (readonly AnyNode[])[] = [];
  const places: number[] = [];
  let list: readonly AnyNode[] = scope.children;
  let place = 0;
  try {
    for (;;) {
      if (place >= list.length) {
        if (lists.length === 0) break;
        list = lists.pop() as readonly AnyNode[];
        place = places.pop() as number;
        continue;
      }
      const node = list[place];
      place += 1;
      visited += 1;
      const children = childrenOf(node);
      if (children === undefined) continue;
      if (
        isElement(node) &&
        (tagName === undefined || node.name === tagName) &&
        (id === undefined || idOf(node) === id) &&
        (classNames === undefined || passes(test, node.name, classListOf(node), undefined))
      ) {
        found.push(node);
        if (found.length >= limit) break;
      }
      if (children.length > 0) {
        lists.push(list);
        places.push(place);
        list = children;
        place = 0;
      }
    }
  } finally {
    spend(visited, scope);
  }
  return found;
}

function firstWhere(scope: HtmlScope, test: ElementTest): Element | null {
  return collect(scope, test, 1)[0] ?? null;
}

function allWhere(scope: HtmlScope, test: ElementTest): Element[] {
  return collect(scope, test, Number.POSITIVE_INFINITY);
}

/** Tests of a scan that look an element up by one name (a tag name or an id). */
interface Lookup {
  readonly name: string;
  readonly tests: number[];
}

/**
 * The tests of one set of `scan` tests, sorted by what an element is looked
 * up by: its tag name, its id, or its class list. Tests that ask for classes
 * only are answered for each class list once: pages repeat the same few
 * class lists on thousands of elements, so the answer is remembered (for a
 * bounded number of lists).
 */
interface ScanPlan {
  readonly keys: readonly string[];
  readonly checks: readonly ElementTest[];
  readonly byTag: Lookup[];
  readonly byId: Lookup[];
  readonly classTests: number[];
  /** The class tests each class list passes, by class list. */
  readonly classAnswers: Map<string, readonly number[]>;
  /** Tests that ask for nothing: every element passes them. */
  readonly always: number[];
}

const REMEMBERED_CLASS_LISTS = 4096;

const plans = new WeakMap<object, ScanPlan>();

function planOf(tests: Readonly<Record<string, ElementTest>>): ScanPlan {
  const known = plans.get(tests);
  if (known !== undefined) return known;
  const keys = Object.keys(tests);
  const checks = keys.map((key) => tests[key]);
  const plan: ScanPlan = {
    keys,
    checks,
    byTag: [],
    byId: [],
    classTests: [],
    classAnswers: new Map(),
    always: [],
  };
  const add = (lookups: Lookup[], name: string, index: number) => {
    const lookup = lookups.find((item) => item.name === name);
    if (lookup === undefined) lookups.push({ name, tests: [index] });
    else lookup.tests.push(index);
  };
  checks.forEach((test, index) => {
    if (test.tagName !== undefined) add(plan.byTag, test.tagName, index);
    else if (test.id !== undefined) add(plan.byId, test.id, index);
    else if (test.classNames !== undefined) plan.classTests.push(index);
    else plan.always.push(index);
  });
  plans.set(tests, plan);
  return plan;
}

/** The class tests of the plan that an element of this class list passes. */
function classAnswerOf(plan: ScanPlan, classList: string): readonly number[] {
  const known = plan.classAnswers.get(classList);
  if (known !== undefined) return known;
  const answer = plan.classTests.filter((index) =>
    passes(plan.checks[index], '', classList, undefined),
  );
  if (plan.classAnswers.size >= REMEMBERED_CLASS_LISTS) plan.classAnswers.clear();
  plan.classAnswers.set(classList, answer);
  return answer;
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
  const plan = planOf(tests);
  const slicePage = indexSliceOf(scope);
  if (slicePage !== null) {
    const page = slicePage;
    const from = sliceFrom;
    const to = sliceTo;
    return recordOf<Key>(
      plan,
      plan.checks.map((test) => collectInSlice(page, from, to, test, Infinity, scope)),
    );
  }
  const found = plan.keys.map((): Element[] => []);
  walk(scope, (element) => {
    testsPassedBy(plan, element, (index) => {
      const list = found[index];
      if (list[list.length - 1] !== element) list.push(element);
    });
    return false;
  });
  return recordOf<Key>(plan, found);
}

/** Calls `pass` with the index of each test of the plan that the element passes. */
function testsPassedBy(plan: ScanPlan, element: Element, pass: (index: number) => void): void {
  const { checks, byTag, byId, classTests, always } = plan;
  const classList = classListOf(element);
  const id = idOf(element);
  const offer = (candidates: readonly number[]) => {
    for (const index of candidates) {
      if (passes(checks[index], element.name, classList, id)) pass(index);
    }
  };
  for (const lookup of byTag) {
    if (lookup.name === element.name) offer(lookup.tests);
  }
  if (id !== undefined) {
    for (const lookup of byId) {
      if (lookup.name === id) offer(lookup.tests);
    }
  }
  if (classTests.length > 0 && classList !== undefined) {
    workLeft -= classList.length >> 4;
    for (const index of classAnswerOf(plan, classList)) pass(index);
  }
  if (always.length > 0) offer(always);
}

function recordOf<Key extends string>(
  plan: ScanPlan,
  found: readonly HtmlElement[][],
): Record<Key, HtmlElement[]> {
  const result = {} as Record<Key, HtmlElement[]>;
  plan.keys.forEach((key, index) => {
    result[key as Key] = found[index];
  });
  return result;
}

/** One item found by `scanEach`, with what `scan` would find in it. */
export interface ScannedItem<Key extends string> {
  readonly item: HtmlElement;
  readonly parts: Record<Key, HtmlElement[]>;
}

/**
 * Every descendant that passes `itemTest`, in document order, each with what
 * `scan(item, parts)` finds in it, all in one walk of `scope`: the list and
 * its items are not walked once more each. An element inside nested items
 * counts for each of them, as `scan` of each would find it.
 */
export function scanEach<Key extends string>(
  scope: HtmlScope,
  itemTest: ElementTest,
  parts: Readonly<Record<Key, ElementTest>>,
): ScannedItem<Key>[] {
  const plan = planOf(parts);
  const isItem = predicateOf(itemTest);
  const items: { item: Element; found: Element[][] }[] = [];
  /**
   * The items the walk is inside, outermost first, with the depth of each (in
   * the index: where its slice ends).
   */
  const open: { depth: number; found: Element[][] }[] = [];
  let visited = 0;
  let assigned = 0;
  const offer = (element: Element) => {
    testsPassedBy(plan, element, (index) => {
      for (const entry of open) {
        const list = entry.found[index];
        if (list[list.length - 1] !== element) list.push(element);
      }
      assigned += open.length;
      if (assigned > 4096) {
        // nested items: spend as it goes, so that a page too complex stops early
        spend(assigned, scope);
        assigned = 0;
      }
    });
  };
  const slicePage = indexSliceOf(scope);
  if (slicePage !== null) {
    return scanEachInSlice(slicePage, sliceFrom, sliceTo, scope, itemTest, plan);
  }
  // the depth of a node is the number of lists on the stack while it is read
  const lists: (readonly AnyNode[])[] = [];
  const places: number[] = [];
  let list: readonly AnyNode[] = scope.children;
  let place = 0;
  try {
    for (;;) {
      if (place >= list.length) {
        if (lists.length === 0) break;
        list = lists.pop() as readonly AnyNode[];
        place = places.pop() as number;
        continue;
      }
      const node = list[place];
      place += 1;
      visited += 1;
      const depth = lists.length;
      while (open.length > 0 && open[open.length - 1].depth >= depth) open.pop();
      const children = childrenOf(node);
      if (children === undefined) continue;
      if (isElement(node)) {
        const element = node;
        if (open.length > 0) offer(element);
        if (isItem(element)) {
          const found = plan.keys.map((): Element[] => []);
          open.push({ depth, found });
          items.push({ item: element, found });
        }
      }
      if (children.length > 0) {
        lists.push(list);
        places.push(place);
        list = children;
        place = 0;
      }
    }
  } finally {
    spend(visited + assigned, scope);
  }
  return items.map(({ item, found }) => ({ item, parts: recordOf<Key>(plan, found) }));
}

/**
 * `scanEach` over a slice of a page's index: the items, then the elements of
 * each part, each given to the items around it.
 */
function scanEachInSlice<Key extends string>(
  page: PageIndex,
  from: number,
  to: number,
  scope: AnyNode,
  itemTest: ElementTest,
  plan: ScanPlan,
): ScannedItem<Key>[] {
  const items = collectInSlice(page, from, to, itemTest, Infinity, scope) as IndexedElement[];
  const found = items.map((): Element[][] => plan.keys.map((): Element[] => []));
  const open: number[] = [];
  let assigned = 0;
  try {
    plan.checks.forEach((test, part) => {
      if (items.length === 0) return;
      const elements = collectInSlice(page, from, to, test, Infinity, scope) as IndexedElement[];
      open.length = 0;
      let next = 0;
      for (const element of elements) {
        const start = element.indexStart;
        // open the items that begin before the element, closing those that end before them
        while (next < items.length && items[next].indexStart < start) {
          const itemStart = items[next].indexStart;
          while (open.length > 0 && sliceEndOf(items[open[open.length - 1]]) <= itemStart) {
            open.pop();
          }
          open.push(next);
          next += 1;
        }
        while (open.length > 0 && sliceEndOf(items[open[open.length - 1]]) <= start) open.pop();
        for (const item of open) found[item][part].push(element);
        assigned += open.length;
        if (assigned > 4096) {
          // nested items: spend as it goes, so that a page too complex stops early
          spend(assigned, scope);
          assigned = 0;
        }
      }
    });
  } finally {
    spend(assigned, scope);
  }
  return items.map((item, index) => ({ item, parts: recordOf<Key>(plan, found[index]) }));
}

/** The first descendant with this tag name (lower case), or null. */
export function firstByTag(scope: HtmlScope, tagName: string): HtmlElement | null {
  return firstWhere(scope, withTag(tagName));
}

/** Every descendant with this tag name (lower case). */
export function allByTag(scope: HtmlScope, tagName: string): HtmlElement[] {
  return allWhere(scope, withTag(tagName));
}

/** The first descendant that carries all the given classes, or null. */
export function firstByClass(scope: HtmlScope, ...classNames: string[]): HtmlElement | null {
  return firstWhere(scope, withClasses(...classNames));
}

/** Every descendant that carries all the given classes. */
export function allByClass(scope: HtmlScope, ...classNames: string[]): HtmlElement[] {
  return allWhere(scope, withClasses(...classNames));
}

/** The first descendant whose id is exactly `id`, or null. */
export function byId(scope: HtmlScope, id: string): HtmlElement | null {
  return firstWhere(scope, withId(id));
}

/** The `index`-th descendant (from 0) that carries all the classes, or null; stops there. */
export function nthByClass(
  scope: HtmlScope,
  index: number,
  ...classNames: string[]
): HtmlElement | null {
  return collect(scope, withClasses(...classNames), index + 1)[index] ?? null;
}

let cheerioApi: CheerioAPI | undefined;

/** Every descendant matching the CSS selector (cheerio's selector engine). */
export function selectAll(scope: HtmlScope, selector: string): HtmlElement[] {
  cheerioApi ??= htmlEngine().load('');
  return cheerioApi(scope).find(selector).toArray();
}

/** The first descendant matching the CSS selector, or null. */
export function selectFirst(scope: HtmlScope, selector: string): HtmlElement | null {
  return selectAll(scope, selector)[0] ?? null;
}

/** Whether `node` lies inside `ancestor` (not `ancestor` itself). */
export function isInside(node: HtmlNode, ancestor: HtmlScope): boolean {
  if (isIndexed(node) && node.indexPage === indexSliceOf(ancestor)) {
    return node.indexStart >= sliceFrom && node.indexStart < sliceTo;
  }
  let steps = 0;
  try {
    for (let parent = node.parent; parent !== null; parent = parent.parent) {
      steps += 1;
      if (parent === ancestor) return true;
    }
    return false;
  } finally {
    spend(steps, node);
  }
}

// ---------------------------------------------------------------------------
// Reading an element

/** The attribute's value as written (not trimmed), or undefined when the element has none. */
export function attr(element: HtmlElement, name: string): string | undefined {
  return attributeOf(element, name);
}

/** The element's text content: the text of all its descendants, joined without separators. */
export function text(node: HtmlNode): string {
  const type: string = node.type;
  if (type === 'text') return (node as Text).data;
  let list = childrenOf(node);
  if (list === undefined) return '';
  let result = '';
  let visited = 0;
  // made when the walk first goes down a level (most elements read hold texts only)
  let lists: (readonly AnyNode[])[] | null = null;
  let places: number[] | null = null;
  let place = 0;
  for (;;) {
    if (place >= list.length) {
      if (lists === null || places === null || lists.length === 0) break;
      list = lists.pop() as readonly AnyNode[];
      place = places.pop() as number;
      continue;
    }
    const current = list[place];
    place += 1;
    visited += 1;
    if (current.type === 'text') {
      result += (current as Text).data;
      continue;
    }
    const children = childrenOf(current);
    if (children !== undefined && children.length > 0) {
      lists ??= [];
      places ??= [];
      lists.push(list);
      places.push(place);
      list = children;
      place = 0;
    }
  }
  // what is done with a text afterwards (trimming, replacing) costs its length again
  spend(visited + (result.length >> 2), node);
  return result;
}

/** The text content of the element, trimmed. */
export function trimmedText(node: HtmlNode): string {
  return text(node).trim();
}

// ---------------------------------------------------------------------------
// Serialising
//
// The HTML5 serialisation (the one parse5's serializer gives), done here for
// the HTML elements, text and comments that make up nearly every page part:
// its escaping leaves texts without special characters as they are, where
// the library's builds every text anew. Parts holding anything else (foreign
// elements, templates, namespaced attributes) go to parse5's serializer.

/** Elements written as their start tag alone (see `WRITTEN_AS`). */
const VOID_ELEMENT = 1;
/** Elements whose text is written as it is (pages are parsed with scripting on). */
const RAW_TEXT_ELEMENT = 2;

/** Of each name written other than as a plain element, how it is written. */
const WRITTEN_AS = new Map<string, number>([
  ['area', VOID_ELEMENT],
  ['base', VOID_ELEMENT],
  ['basefont', VOID_ELEMENT],
  ['bgsound', VOID_ELEMENT],
  ['br', VOID_ELEMENT],
  ['col', VOID_ELEMENT],
  ['embed', VOID_ELEMENT],
  ['frame', VOID_ELEMENT],
  ['hr', VOID_ELEMENT],
  ['img', VOID_ELEMENT],
  ['input', VOID_ELEMENT],
  ['keygen', VOID_ELEMENT],
  ['link', VOID_ELEMENT],
  ['meta', VOID_ELEMENT],
  ['param', VOID_ELEMENT],
  ['source', VOID_ELEMENT],
  ['track', VOID_ELEMENT],
  ['wbr', VOID_ELEMENT],
  ['style', RAW_TEXT_ELEMENT],
  ['script', RAW_TEXT_ELEMENT],
  ['xmp', RAW_TEXT_ELEMENT],
  ['iframe', RAW_TEXT_ELEMENT],
  ['noembed', RAW_TEXT_ELEMENT],
  ['noframes', RAW_TEXT_ELEMENT],
  ['plaintext', RAW_TEXT_ELEMENT],
  ['noscript', RAW_TEXT_ELEMENT],
]);

const ATTRIBUTE_SPECIALS = /[&"<>\u00a0]/g;

// A text is searched once for each special character: a search for one
// character runs through a text many times faster than a character class.

/** Whether a text holds a character `escapeText` writes as a reference. */
function holdsTextSpecial(value: string): boolean {
  return (
    value.indexOf('&') !== -1 ||
    value.indexOf('<') !== -1 ||
    value.indexOf('>') !== -1 ||
    value.indexOf('\u00a0') !== -1
  );
}

/** Whether an attribute value holds a character `escapeAttribute` writes as a reference. */
function holdsAttributeSpecial(value: string): boolean {
  return value.indexOf('"') !== -1 || holdsTextSpecial(value);
}

/** The character reference a special character is written as. */
function referenceOf(code: number): string {
  if (code === 0x26) return '&amp;';
  if (code === 0x3c) return '&lt;';
  if (code === 0x3e) return '&gt;';
  if (code === 0x22) return '&quot;';
  return '&nbsp;';
}

/** The text with the characters `specials` finds (one at least) written as character references. */
function escaped(value: string, specials: RegExp): string {
  specials.lastIndex = 0;
  if (!specials.test(value)) return value;
  let result = '';
  let written = 0;
  let index = specials.lastIndex - 1;
  do {
    result += value.slice(written, index) + referenceOf(value.charCodeAt(index));
    written = index + 1;
    index = specials.test(value) ? specials.lastIndex - 1 : -1;
  } while (index !== -1);
  return result + value.slice(written);
}

/**
 * The text with its special characters written as references; the text
 * itself when it holds none. Each special character is searched for by
 * itself (see `holdsTextSpecial`); most texts hold one kind, "&", if any.
 */
function escapeText(value: string): string {
  let ampersand = value.indexOf('&');
  let lessThan = value.indexOf('<');
  let greaterThan = value.indexOf('>');
  let noBreakSpace = value.indexOf('\u00a0');
  if (ampersand === -1 && lessThan === -1 && greaterThan === -1 && noBreakSpace === -1) {
    return value;
  }
  let result = '';
  let written = 0;
  for (;;) {
    // the first of the special characters still ahead
    let next = ampersand;
    if (lessThan !== -1 && (next === -1 || lessThan < next)) next = lessThan;
    if (greaterThan !== -1 && (next === -1 || greaterThan < next)) next = greaterThan;
    if (noBreakSpace !== -1 && (next === -1 || noBreakSpace < next)) next = noBreakSpace;
    if (next === -1) break;
    result += value.slice(written, next);
    written = next + 1;
    if (next === ampersand) {
      result += '&amp;';
      ampersand = value.indexOf('&', written);
    } else if (next === lessThan) {
      result += '&lt;';
      lessThan = value.indexOf('<', written);
    } else if (next === greaterThan) {
      result += '&gt;';
      greaterThan = value.indexOf('>', written);
    } else {
      result += '&nbsp;';
      noBreakSpace = value.indexOf('\u00a0', written);
    }
  }
  return result + value.slice(written);
}

function escapeAttribute(value: string): string {
  return holdsAttributeSpecial(value) ? escaped(value, ATTRIBUTE_SPECIALS) : value;
}

/** Thrown inside `serializeHtml` on a node it leaves to parse5. */
const NOT_PLAIN_HTML = new Error('not plain HTML');

/** Whether the texts of `parent` are written as they are. */
function isRawTextParent(parent: AnyNode | null): boolean {
  return parent !== null && isElement(parent) && WRITTEN_AS.get(parent.name) === RAW_TEXT_ELEMENT;
}

/** One level of the serialiser's walk: a children list, how far it is written, whose it is. */
interface SerialLevel {
  readonly children: readonly AnyNode[];
  index: number;
  /** The element whose children these are (null for the scope's), closed when they are written. */
  readonly element: Element | null;
  readonly parent: AnyNode;
  /** Whether the texts of `parent` are written as they are. */
  readonly raw: boolean;
}

/** The inner HTML of an element holding HTML elements, text and comments only. */
function serializeHtml(scope: HtmlScope): string {
  let html = '';
  let visited = 0;
  // walked by the children lists (not the sibling links), so a tree whose
  // lists a caller has changed is written as it now stands; each level knows
  // whether the texts of its parent are written as they are
  let level: SerialLevel = {
    children: scope.children,
    index: 0,
    element: null,
    parent: scope,
    raw: isRawTextParent(scope),
  };
  const outer: SerialLevel[] = [];
  try {
    for (;;) {
      const children = level.children;
      if (level.index >= children.length) {
        if (level.element !== null) html += `</${level.element.name}>`;
        const up = outer.pop();
        if (up === undefined) break;
        level = up;
        continue;
      }
      const node: AnyNode = children[level.index];
      level.index += 1;
      visited += 1;
      const type: string = node.type;
      if (type === 'text') {
        const parent = node.parent;
        const raw = parent === level.parent ? level.raw : isRawTextParent(parent);
        const data = (node as Text).data;
        // a text of the page found plain as it closed is written as it is
        html += raw || (node as Partial<PageText>).plainData === data ? data : escapeText(data);
        continue;
      }
      if (type === 'comment') {
        html += `<!--${(node as { data: string }).data}-->`;
        continue;
      }
      if (
        (type !== 'tag' && type !== 'script' && type !== 'style') ||
        (node as Element).namespace !== HTML_NAMESPACE ||
        (node as Element).name === 'template'
      ) {
        throw NOT_PLAIN_HTML;
      }
      const element = node as Element;
      const nodeChildren = element.children;
      const name = element.name;
      let tag = `<${name}`;
      const attributes = attributeListOf(element);
      for (let index = 0; index < attributes.length; index += 1) {
        const attribute = attributes[index];
        if (attribute.namespace) throw NOT_PLAIN_HTML;
        tag += ` ${attribute.name}="${escapeAttribute(attribute.value)}"`;
      }
      html += `${tag}>`;
      const writtenAs = WRITTEN_AS.get(name);
      if (writtenAs === VOID_ELEMENT) continue;
      if (nodeChildren.length > 0) {
        outer.push(level);
        level = {
          children: nodeChildren,
          index: 0,
          element,
          parent: element,
          raw: writtenAs === RAW_TEXT_ELEMENT,
        };
      } else {
        html += `</${name}>`;
      }
    }
  } finally {
    spend(visited + (html.length >> 4), scope);
  }
  return html;
}

/** The element's inner HTML, serialised as an HTML5 browser would. */
export function innerHtml(node: HtmlScope): string {
  if (isElement(node) && node.namespace === HTML_NAMESPACE && node.name !== 'template') {
    if (WRITTEN_AS.get(node.name) === VOID_ELEMENT) return '';
    try {
      return serializeHtml(node);
    } catch (error) {
      if (error !== NOT_PLAIN_HTML) throw error;
    }
  }
  return htmlEngine().serialize<Htmlparser2TreeAdapterMap>(node, { treeAdapter: treeAdapter() });
}
