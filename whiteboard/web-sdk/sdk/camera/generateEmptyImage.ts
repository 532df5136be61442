// An object URL of a fully transparent PNG of that size, the form of the displayer's screenshots.
export function generateEmptyImage(width: number, height: number): string {
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(0, Math.floor(width))
  canvas.height = Math.max(0, Math.floor(height))
  const dataURL = canvas.toDataURL('image/png')
  const base64 = dataURL.slice(dataURL.indexOf(',') + 1)
  const text = atob(base64)
  const bytes = new Uint8Array(text.length)
  for (let index = 0; index < text.length; index++) bytes[index] = text.charCodeAt(index)
  return URL.createObjectURL(new Blob([bytes], { type: 'image/png' }))
}
