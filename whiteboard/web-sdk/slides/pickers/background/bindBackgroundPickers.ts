/*
 * Binds the derived background values of a `p:cSld`: its colour, its picture and the part they
 * come from. Each picker first looks for the nearest `p:bg` and then reads its own detail from it,
 * so the answers describe one background. The search result is kept in the memo the picker is
 * given.
 */
import { fillElement, UNDEFINED } from '../../color/constants'
import { FillOrLineFillReader } from '../../color/FillOrLineFillReader'
import type { Memo, ResourceType } from '../../xml/types'
import type { XMLNode } from '../../xml/XMLNode'
import { memoised } from '../memo'
import type { PickersModule } from '../PickersModule'
import type { PickerContext } from '../types'

interface FoundBackground {
  readonly bg: XMLNode
  // The part the background was found in; a theme entry reached through p:bgRef reports this part too.
  readonly resourceType: ResourceType
}

// Slide, then layout, then master, starting at the part of the asking p:cSld.
function searchOrder(
  context: PickerContext,
  from: ResourceType,
): ReadonlyArray<readonly [ResourceType, XMLNode | undefined]> {
  const order: Array<readonly [ResourceType, XMLNode | undefined]> = [
    ['slide', context.slide.childElementOptional('p:sld', 'p:cSld')],
    ['layout', context.layout.childElementOptional('p:sldLayout', 'p:cSld')],
    ['master', context.master.childElementOptional('p:sldMaster', 'p:cSld')],
  ]
  // An unlisted type gives -1 from `findIndex`, which `slice` would take as "the last one"; the
  // floor of 0 starts at the slide instead. From 'layout' the start is 1, leaving layout and
  // master.
  const start = Math.max(
    0,
    order.findIndex(([type]) => type === from),
  )
  return order.slice(start)
}

function findBackground(cSld: XMLNode, context: PickerContext, memo: Memo): FoundBackground | undefined {
  // The result is wrapped in an object, so that finding nothing is a value the memo can hold too.
  return memoised(memo, 'background', () => {
    for (const [resourceType, partCSld] of searchOrder(context, cSld.resourceType)) {
      const bg = partCSld?.elementWithName('p:bg')
      if (bg !== undefined) return { found: Object.freeze({ bg, resourceType }) }
    }
    return { found: undefined }
  }).found
}

function backgroundColor(bg: XMLNode, context: PickerContext): unknown {
  const bgRef = bg.elementWithName('p:bgRef')
  if (bgRef !== undefined) {
    // Background indexes start at 1001, so idx 1002 is position 1, the second entry of the list.
    const position = bgRef.attr.getNumber('idx') - 1001
    const entry = context.theme.childElementOptional('a:theme', 'a:themeElements', 'a:fmtScheme', 'a:bgFillStyleLst')
      ?.elements[position]
    if (entry === undefined || position < 0) return UNDEFINED
    // The reference's colour goes to the reader to stand in for the entry's placeholder colour;
    // without one, such an entry has no colour.
    return new FillOrLineFillReader(bgRef.elementWithName('a:schemeClr')).read(entry, context)
  }
  // `childElement` throws when `p:bgPr` holds no fill, so a malformed background raises an error
  // here.
  return new FillOrLineFillReader().read(bg.childElement('p:bgPr', fillElement), context)
}

function pictureFill(bg: XMLNode): XMLNode | undefined {
  return bg.childElementOptional('p:bgPr', 'a:blipFill')
}

export function bindBackgroundPickers(module: PickersModule): void {
  module.bindAttributePicker('p:cSld', 'backgroundColor', (cSld, context, _name, memo) => {
    const found = findBackground(cSld, context, memo)
    return found === undefined ? undefined : backgroundColor(found.bg, context)
  })
  module.bindAttributePicker('p:cSld', 'backgroundResId', (cSld, context, _name, memo) => {
    const found = findBackground(cSld, context, memo)
    return found === undefined
      ? undefined
      : pictureFill(found.bg)?.childElementOptional('a:blip')?.attr.getOptional('r:embed')
  })
  // An `r:embed` id has meaning within its own part, so a reader needs this type along with
  // `backgroundResId` to find the picture.
  module.bindAttributePicker('p:cSld', 'backgroundImageResourceType', (cSld, context, _name, memo) => {
    return findBackground(cSld, context, memo)?.resourceType
  })
  module.bindChildPicker('p:cSld', 'getBackgroundImageFill', (cSld, context, _name, memo) => {
    const found = findBackground(cSld, context, memo)
    return found === undefined ? undefined : pictureFill(found.bg)
  })
}
