import createDOMPurify, { type DOMPurify } from 'dompurify'

// The fetched fragment is shown, never run. It passes an allow-list sanitiser (elements and attributes that
// cannot run script; the markup is parsed once, as the page will read it), and on top of that:
// - every address is read by the browser's own URL parser (which drops control characters, tabs and line breaks
//   that a pattern would miss) and kept only when it is http(s), or a data:image/ where an image is expected;
// - no style sheet of its own (no style or link element, which could fetch another host's rules or images), and
//   inline styles keep only declarations that load nothing.
const addressAttributes = new Set([
  'href',
  'xlink:href',
  'src',
  'action',
  'formaction',
  'poster',
  'background',
  'cite',
  'data',
  'ping',
])
// Elements whose `src` or `href` is an image, where a data:image/ address is inert.
const imageElements = new Set(['img', 'image'])
const pageSchemes = new Set(['http:', 'https:'])
// CSS functions that fetch a resource; a declaration using one is left out.
const fetchingFunction = /(?:^|[^\w-])(?:url|image|image-set|-webkit-image-set|cross-fade|src|element)\(/i

let purifier: DOMPurify | undefined

function allowedAddress(elementName: string, attribute: string, value: string, base: string): boolean {
  let url: URL
  try {
    url = new URL(value, base)
  } catch {
    return false
  }
  if (pageSchemes.has(url.protocol)) return true
  return (
    url.protocol === 'data:' &&
    imageElements.has(elementName) &&
    (attribute === 'src' || attribute === 'href' || attribute === 'xlink:href') &&
    /^data:image\//i.test(url.href)
  )
}

// The declarations of an inline style that fetch nothing, as the browser parses them.
function inertStyle(value: string, doc: Document): string {
  const probe = doc.createElement('div')
  probe.setAttribute('style', value)
  const kept: string[] = []
  for (const name of Array.from(probe.style)) {
    const declared = probe.style.getPropertyValue(name)
    if (fetchingFunction.test(declared)) continue
    const priority = probe.style.getPropertyPriority(name)
    kept.push(`${name}: ${declared}${priority ? ` !${priority}` : ''}`)
  }
  return kept.join('; ')
}

function sanitiser(): DOMPurify {
  if (purifier) return purifier
  const made = createDOMPurify(window)
  made.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName.toLowerCase()
    if (addressAttributes.has(name)) {
      const base = node.ownerDocument?.baseURI ?? document.baseURI
      if (!allowedAddress(node.nodeName.toLowerCase(), name, data.attrValue, base)) data.keepAttr = false
    } else if (name === 'style') {
      data.attrValue = inertStyle(data.attrValue, document)
      if (data.attrValue === '') data.keepAttr = false
    }
  })
  purifier = made
  return made
}

export function inertFragment(markup: string): DocumentFragment {
  const fragment = sanitiser().sanitize(markup, {
    RETURN_DOM_FRAGMENT: true,
    FORBID_TAGS: ['style', 'link', 'base', 'meta'],
    FORBID_ATTR: ['srcset', 'imagesrcset'],
  })
  return fragment ?? document.createDocumentFragment()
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
