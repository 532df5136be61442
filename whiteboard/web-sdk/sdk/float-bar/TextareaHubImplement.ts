import type { TextareaHub, TextareaSize } from '../../renderer/index'

type RectGetter = (format: unknown) => TextareaSize | undefined

// Text views register a getter per shown text box; a format change asks them all for the boxes' new sizes.
export class TextareaHubImplement implements TextareaHub {
  readonly creators = new Map<string, RectGetter>()

  addTextareaRectGetter(identifier: string, getter: RectGetter): void {
    this.creators.set(identifier, getter)
  }

  removeTextareaRectGetter(identifier: string): void {
    this.creators.delete(identifier)
  }

  getTextareaSizeMap(format: unknown): Map<string, TextareaSize> {
    const sizes = new Map<string, TextareaSize>()
    for (const [identifier, getter] of this.creators) {
      const size = getter(format)
      if (size !== undefined && size !== null) sizes.set(identifier, size)
    }
    return sizes
  }
}
