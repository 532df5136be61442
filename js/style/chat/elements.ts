// Small builders shared by the panels: class words come from the library or the page's
// configuration, texts always go in as text.
export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className = '',
  text?: string,
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag)
  if (className) made.className = className
  if (text !== undefined) made.textContent = text
  return made
}

export function addClassWords(target: Element, words: unknown): void {
  if (typeof words !== 'string') return
  for (const word of words.split(/\s+/).filter(Boolean)) target.classList.add(word)
}

// A grey head and shoulders, inline so that it shows wherever the page lies.
export const placeholderAvatar =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 24 24">' +
      '<circle cx="12" cy="12" r="12" fill="#e6e9ed"/><circle cx="12" cy="9.5" r="3.8" fill="#9aa3ad"/>' +
      '<path fill="#9aa3ad" d="M4.6 19.4c1.3-3.2 4-4.9 7.4-4.9s6.1 1.7 7.4 4.9A11 11 0 0 1 12 24a11 11 0 0 1-7.4-4.6z"/></svg>',
  )

// An avatar that does not load (or has no address) shows the neutral placeholder instead of a broken image.
export function headImage(source: unknown): HTMLImageElement {
  const image = element('img')
  image.alt = ''
  const address = String(source ?? '')
  const fallBack = () => {
    if (image.classList.contains('headPlaceholder')) return
    image.classList.add('headPlaceholder')
    image.setAttribute('src', placeholderAvatar)
  }
  image.addEventListener('error', fallBack)
  if (address === '') fallBack()
  else image.setAttribute('src', address)
  return image
}

// A click on a shown image asks the app to preview it, when the app offers that.
export function previewOnClick(image: HTMLImageElement): void {
  image.addEventListener('click', () => {
    const preview = window.mychatWindow?.previewImage
    if (typeof preview === 'function') preview.call(window.mychatWindow, image.getAttribute('src') ?? '')
  })
}
