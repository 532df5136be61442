import { queryParameter } from '../../../js/xqMain/utils/urlParams'

interface UtilsWindow {
  GLOBAL?: Record<string, unknown>
  document: Document
  location: { href: string }
}

// Copies every own field of source onto target, replacing fields of the same name. Fields are written as own
// data fields, so a `__proto__` key of the source never becomes the target's prototype.
export function customAssign(target: object, source: unknown): object {
  if (typeof source !== 'object' || source === null) return target
  for (const key of Object.keys(source)) {
    Object.defineProperty(target, key, {
      value: (source as Record<string, unknown>)[key],
      writable: true,
      enumerable: true,
      configurable: true,
    })
  }
  return target
}

// The app's utility script: URL parameters, style sheets, scripts that run in the order requested (scripts
// inserted with `async` off keep their insertion order) and `Object.customAssign`.
export function installCustomUtils(win: UtilsWindow): void {
  if (typeof win.GLOBAL !== 'object' || win.GLOBAL === null) win.GLOBAL = {}
  const global = win.GLOBAL
  const head = () => win.document.head ?? win.document.documentElement
  global.getUrlParams = (name: string): string => queryParameter(win.location.href, name)
  global.loadStyle = (url: string): void => {
    const link = win.document.createElement('link')
    link.rel = 'stylesheet'
    link.href = url
    head().appendChild(link)
  }
  global.loadScript = (url: string): void => {
    const script = win.document.createElement('script')
    script.async = false
    script.src = url
    head().appendChild(script)
  }
  Object.defineProperty(Object, 'customAssign', { value: customAssign, writable: true, configurable: true })
}
