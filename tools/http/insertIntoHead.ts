// Inserts markup first into a page's head (or before everything when it has none), so it
// comes before any of the page's own scripts and styles.
export function insertIntoHead(html: string, markup: string): string {
  const head = /<head[^>]*>/i.exec(html)
  if (!head) return markup + html
  const at = head.index + head[0].length
  return html.slice(0, at) + markup + html.slice(at)
}
