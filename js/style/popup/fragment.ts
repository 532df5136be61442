// The fetched fragment is shown, never run: script elements, event-handler attributes and
// script addresses are dropped before it enters the page.
const addressAttributes = new Set(['href', 'src', 'action', 'formaction', 'xlink:href', 'data'])

export function inertFragment(markup: string): DocumentFragment {
  const template = document.createElement('template')
  template.innerHTML = markup
  for (const script of Array.from(template.content.querySelectorAll('script'))) script.remove()
  for (const element of Array.from(template.content.querySelectorAll('*'))) {
    for (const attribute of Array.from(element.attributes)) {
      const name = attribute.name.toLowerCase()
      const scriptAddress = addressAttributes.has(name) && /^\s*javascript:/i.test(attribute.value)
      if (name.startsWith('on') || name === 'srcdoc' || scriptAddress) element.removeAttribute(attribute.name)
    }
  }
  return template.content
}

export async function fetchFragment(address: string): Promise<DocumentFragment | null> {
  try {
    const response = await fetch(address)
    if (!response.ok) return null
    return inertFragment(await response.text())
  } catch {
    return null
  }
}
