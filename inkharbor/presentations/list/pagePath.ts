/** The address of page `page` of a list address holding "[page]" (every occurrence). */
export function pagePath(link: string, page: number): string {
  return link.replaceAll('[page]', String(page));
}
