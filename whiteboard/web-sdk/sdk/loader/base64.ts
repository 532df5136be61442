// Library scripts are stored as data URL text in the "storeAsBase64" mode.

export function base64ToBlob(text: string, options?: BlobPropertyBag): Blob {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index)
  return new Blob([bytes], options)
}

export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => {
      const result: unknown = reader.result
      if (typeof result === 'string') resolve(result)
      else reject('blob load wrong type ' + typeof result)
    }
    reader.onerror = () => reject(reader.error ?? new Error('blob could not be read as a data URL'))
    reader.readAsDataURL(blob)
  })
}

const Separator = /;base64,/i

// A stored data URL back to a blob of its media type; any other text is no stored script.
export function dataUrlToBlob(text: string): Blob {
  const match = Separator.exec(text)
  if (!match) throw new Error(`library cache entry: expected data URL text with ";base64,", got ${text.slice(0, 40)}`)
  const head = text.slice(0, match.index).replace(/^data:/i, '')
  return base64ToBlob(text.slice(match.index + match[0].length), { type: head })
}
