import { decodeEntities, isBreakTag, isImageTag, scanTags, tagAttribute } from './markup-tags'
import { imageKindOf, imageNode } from './message-nodes'

export interface ImagePathMap {
  emoji?: string
  screenshot?: string
  default?: string
}

const placeholders = { emoji: '[表情]', screenshot: '[截图]', default: '[图片]' } as const

// The markup is built as nodes and serialised from them: file names and classes become attribute
// values, never markup. The error handler is the library's own fixed text.
export function msgCodeReset(markup: string, pathMap?: ImagePathMap | null): string {
  const holder = document.createElement('div')
  for (const piece of scanTags(String(markup ?? ''))) {
    if ('text' in piece) holder.append(decodeEntities(piece.text))
    else if (isBreakTag(piece.tag)) holder.append(document.createElement('br'))
    else if (isImageTag(piece.tag)) {
      const kind = imageKindOf(tagAttribute(piece.tag, 'class') ?? '') ?? 'default'
      if (!pathMap) {
        holder.append(placeholders[kind])
        continue
      }
      const fileName = (tagAttribute(piece.tag, 'src') ?? '').replace(/^.*\//, '')
      if (!fileName) continue
      const image = imageNode((pathMap[kind] ?? '') + fileName, kind)
      image.setAttribute('onerror', 'reloadImg(this)')
      holder.append(image)
    }
  }
  return holder.innerHTML
}
