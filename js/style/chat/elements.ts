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

export function headImage(source: unknown): HTMLImageElement {
  const image = element('img')
  image.setAttribute('src', String(source ?? ''))
  return image
}

// A click on a shown image asks the app to preview it, when the app offers that.
export function previewOnClick(image: HTMLImageElement): void {
  image.addEventListener('click', () => {
    const preview = window.mychatWindow?.previewImage
    if (typeof preview === 'function') preview.call(window.mychatWindow, image.getAttribute('src') ?? '')
  })
}
