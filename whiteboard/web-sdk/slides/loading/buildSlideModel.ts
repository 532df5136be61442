import { createSlidePickers } from '../pickers/createSlidePickers'
import type { Pickers } from '../pickers/Pickers'
import type { PickerContext, UserFonts } from '../pickers/types'
import { createLayoutIndex, type LayoutIndex } from '../placeholder/LayoutIndex'
import type { ResourceType } from '../xml/types'
import type { XMLNode } from '../xml/XMLNode'
import { XMLNodeRuntime } from '../xml/XMLNodeRuntime'

// The texts of one slide's parts, as fetched.
export interface SlidePartTexts {
  slide: string
  layout: string
  master: string
  theme: string
  // The presentation part (p:presentation) and the table styles part (a:tblStyleLst).
  main: string
  tableStyles: string
  userFonts?: UserFonts
}

export interface SlideModel {
  readonly pickers: Pickers
  readonly context: PickerContext
  readonly slideXML: XMLNode
  readonly layoutXML: XMLNode
  readonly masterXML: XMLNode
  readonly themeXML: XMLNode
  readonly mainXML: XMLNode
  readonly tableStylesXML: XMLNode
  readonly layoutIndex: LayoutIndex
  readonly masterIndex: LayoutIndex
}

// Parses the parts of one slide with one new picker set, indexes the layout and master and sets the frozen
// context; from here on derived attributes can be read. The slide loader and the tests both come through here.
export function buildSlideModel(texts: SlidePartTexts): SlideModel {
  const pickers = createSlidePickers()
  const parse = (resourceType: ResourceType, text: string) => new XMLNodeRuntime(resourceType, pickers).parse(text)
  const mainXML = parse('main', texts.main)
  const tableStylesXML = parse('main', texts.tableStyles)
  const layoutXML = parse('layout', texts.layout)
  const masterXML = parse('master', texts.master)
  const themeXML = parse('theme', texts.theme)
  const slideXML = parse('slide', texts.slide)
  const layoutIndex = createLayoutIndex(layoutXML.childElement('p:sldLayout', 'p:cSld', 'p:spTree'))
  const masterIndex = createLayoutIndex(
    masterXML.childElement('p:sldMaster', 'p:cSld', 'p:spTree'),
    masterXML.childElementOptional('p:sldMaster', 'p:txStyles'),
  )
  const context: PickerContext = Object.freeze({
    slide: slideXML,
    layout: layoutXML,
    layoutIndex,
    master: masterXML,
    masterIndex,
    masterThemeColorMapping: masterXML.childElement('p:sldMaster', 'p:clrMap').attr,
    theme: themeXML,
    main: mainXML,
    tableStyles: tableStylesXML,
    userFonts: texts.userFonts ?? Object.freeze({}),
  })
  pickers.context = context
  return Object.freeze({
    pickers,
    context,
    slideXML,
    layoutXML,
    masterXML,
    themeXML,
    mainXML,
    tableStylesXML,
    layoutIndex,
    masterIndex,
  })
}
