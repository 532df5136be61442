import { dateNow } from '../clock'

export const waitingImage = 'images/imgloading.gif'
export const failedImage = 'images/imgloadfailed.png'
const maxTries = 10

const pendingRetries = new WeakSet<HTMLImageElement>()

// Installed as an image's error handler. The waiting and failure images show in the same element,
// so their own errors reach this handler too: those must not start another round of retries.
export function reloadImg(image: HTMLImageElement, intervalMs = 3000): void {
  if (pendingRetries.has(image) || image.classList.contains('loadFailed')) return
  const tries = Number(image.getAttribute('data-times') ?? 0) || 0
  const source = (image.getAttribute('src') ?? '').split('?')[0]!
  image.classList.add('reloading')
  if (tries >= maxTries) {
    image.classList.add('loadFailed')
    image.setAttribute('src', failedImage)
    return
  }
  pendingRetries.add(image)
  image.setAttribute('src', waitingImage)
  setTimeout(() => {
    pendingRetries.delete(image)
    image.setAttribute('data-times', String(tries + 1))
    image.setAttribute('src', source + '?' + dateNow().getTime())
  }, intervalMs)
}
