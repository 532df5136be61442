import type { LayoutIndex } from '../placeholder/LayoutIndex'
import type { LocalAttributes } from '../xml/Attributes'
import type { Memo, ResourceType } from '../xml/types'
import type { XMLNode } from '../xml/XMLNode'

// Family name to font file URL, as the SDK hands it in; "*" and its variants cover every other family.
export type UserFonts = Readonly<Record<string, string>>

// Everything a picker may consult beyond its node: the parsed parts and indexes of one slide load. Frozen.
export interface PickerContext {
  readonly slide: XMLNode
  readonly layout: XMLNode
  readonly layoutIndex: LayoutIndex
  readonly master: XMLNode
  readonly masterIndex: LayoutIndex
  // The attributes of the master's p:sldMaster p:clrMap.
  readonly masterThemeColorMapping: LocalAttributes
  readonly theme: XMLNode
  readonly main: XMLNode
  readonly tableStyles: XMLNode
  readonly userFonts: UserFonts
}

// One picker may serve many names ("*" bindings, table cells), so the name asked is passed on.
export type Picker<T = unknown> = (
  node: XMLNode,
  context: PickerContext,
  name: string,
  memo: Memo,
  resourceType: ResourceType,
) => T

export type ChildPicker = Picker<XMLNode | undefined>
