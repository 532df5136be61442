// A slide's font faces are added to the document under names of their own, so that a deck naming
// "Times New Roman" or "Arial" never changes the page's text in those families (a page whose default font is
// Times New Roman turned serif once such a slide loaded). Slide text names each family twice: the slide's own
// face first, then the family itself, so a font the page or the system has still draws where no file was loaded.
const SlideFacePrefix = 'zentrel-ppt:'

export function slideFaceFamily(family: string): string {
  return SlideFacePrefix + family
}

function cssString(text: string): string {
  return `"${text.replace(/[\\"]/g, '\\$&').replace(/[\n\r\f]/g, ' ')}"`
}

// A font family list of the pickers ("Arial,微软雅黑") as the CSS font-family of slide text; every name is quoted,
// so a typeface such as "Wingdings 2" or one starting with a digit cannot invalidate the declaration.
export function slideFontFamily(families: string | undefined): string | undefined {
  const names = (families ?? '')
    .split(',')
    // a server layout may write a CSS list with its names already quoted
    .map((name) => name.trim().replace(/^(["'])(.*)\1$/, '$2'))
    .filter((name) => name !== '')
  if (names.length === 0) return undefined
  return names.flatMap((name) => [cssString(slideFaceFamily(name)), cssString(name)]).join(',')
}

// Bold is one weight everywhere: slide text writes 700 for a bold run and bold faces are added at 700. A family
// with no bold face is then drawn bold by the browser itself, which it does only from 600 up.
export const BoldWeight = 700
