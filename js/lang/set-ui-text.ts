import type { UiText } from './ui-text'

// Translates the page's marked texts once; the class goes so that a second run leaves them alone.
export function translateMarkedTexts(uiText: UiText, root: ParentNode = document): void {
  for (const element of Array.from(root.querySelectorAll<HTMLElement>('.uiText'))) {
    if (element instanceof HTMLInputElement) {
      const hint = element.getAttribute('data-tips')
      if (hint !== null) {
        const translated = uiText.text(hint)
        if (element.value === hint) element.value = translated
        element.setAttribute('data-tips', translated)
      } else {
        element.value = uiText.text(element.value)
      }
    } else {
      element.innerHTML = uiText.text(element.innerHTML)
    }
    element.classList.remove('uiText')
  }
}
