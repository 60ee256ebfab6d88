// The chapter's HTML as the novel view draws it: parsed as a browser would,
// with every script-like element and every event-handler attribute removed,
// and "javascript:" links dropped, then written out again. The renderer then
// only ever sees text and plain formatting.
import { innerHtml, parsePage } from 'qv_parser';

const REMOVED_ELEMENTS = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'noscript',
  'template',
  'frame',
  'frameset',
  'link',
  'meta',
  'base',
]);

interface TreeNode {
  name?: string;
  attribs?: Record<string, string>;
  children?: TreeNode[];
}

function clean(node: TreeNode): void {
  if (!node.children) return;
  node.children = node.children.filter(
    (child) => !(typeof child.name === 'string' && REMOVED_ELEMENTS.has(child.name.toLowerCase())),
  );
  for (const child of node.children) {
    if (child.attribs) {
      for (const name of Object.keys(child.attribs)) {
        const value = child.attribs[name] ?? '';
        if (/^on/i.test(name) || /^\s*javascript:/i.test(value)) delete child.attribs[name];
      }
    }
    clean(child);
  }
}

export function readableChapterHtml(html: string): string {
  const page = parsePage(`<!DOCTYPE html><html><body>${html}</body></html>`) as unknown as TreeNode;
  const htmlElement = page.children?.find((node) => node.name === 'html');
  const body = htmlElement?.children?.find((node) => node.name === 'body');
  if (!body) return '';
  clean(body);
  return innerHtml(body as unknown as Parameters<typeof innerHtml>[0]);
}
