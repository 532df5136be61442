// A CSS url() value: quoted, with the characters that could end the quote or the declaration escaped.
export function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`
}
