export const ImageHookInstalledLine = 'interrept document.createElement success'

// The record the relay forwards for an image that failed to load.
export interface ImageLoadErrorRecord {
  readonly error: Event
  readonly message: string | undefined
  readonly src: string
  readonly customMessage: true
  readonly name: 'imageLoadError'
}

const hooked = new WeakSet<Document>()

// Wraps the document's element factory once per page: images it makes report their first load failure.
// Images made from markup do not pass the factory and are not covered.
export function installImageErrorHook(doc: Document, forward: (data: ImageLoadErrorRecord) => void): boolean {
  if (hooked.has(doc)) return false
  hooked.add(doc)
  const create = doc.createElement.bind(doc) as (tagName: string, options?: ElementCreationOptions) => HTMLElement
  const wrapped = (tagName: string, options?: ElementCreationOptions): HTMLElement => {
    const element = create(tagName, options)
    if (element.nodeName === 'IMG') {
      const image = element as HTMLImageElement
      image.addEventListener(
        'error',
        (event) =>
          forward({
            error: event,
            message: (event as ErrorEvent).message,
            src: image.currentSrc || image.src,
            customMessage: true,
            name: 'imageLoadError',
          }),
        { once: true },
      )
    }
    return element
  }
  doc.createElement = wrapped as Document['createElement']
  console.log(ImageHookInstalledLine)
  return true
}
