import type { DerivedAttributeSource, Memo, ResourceType } from '../xml/types'
import type { XMLNode } from '../xml/XMLNode'
import type { ChildPicker, Picker, PickerContext } from './types'

export type BindingTable<P> = Map<string, Map<string, P>>

// The binding that answers a name: its own, else the tag's "*" binding.
function lookup<P>(table: BindingTable<P>, tagName: string, name: string): P | undefined {
  const byName = table.get(tagName)
  return byName === undefined ? undefined : (byName.get(name) ?? byName.get('*'))
}

// The picker set of one slide load, over binding tables shared with every other load.
export class Pickers implements DerivedAttributeSource {
  context: PickerContext | undefined = undefined
  readonly #attributePickers: BindingTable<Picker>
  readonly #childPickers: BindingTable<ChildPicker>

  constructor(attributePickers: BindingTable<Picker>, childPickers: BindingTable<ChildPicker>) {
    this.#attributePickers = attributePickers
    this.#childPickers = childPickers
  }

  getAttribute(tagName: string, name: string, node: XMLNode, memo: Memo, resourceType: ResourceType): unknown {
    const picker = lookup(this.#attributePickers, tagName, name)
    return picker === undefined
      ? undefined
      : picker(node, this.#requireContext(tagName, name), name, memo, resourceType)
  }

  getChild(tagName: string, name: string, node: XMLNode, memo: Memo, resourceType: ResourceType): XMLNode | undefined {
    const picker = lookup(this.#childPickers, tagName, name)
    return picker === undefined
      ? undefined
      : picker(node, this.#requireContext(tagName, name), name, memo, resourceType)
  }

  // Reports names with a binding of their own; a "*" binding has no names to list.
  forEachAttributes(tagName: string, callback: (name: string) => void): void {
    for (const name of this.#attributePickers.get(tagName)?.keys() ?? []) if (name !== '*') callback(name)
  }

  #requireContext(tagName: string, name: string): PickerContext {
    if (this.context === undefined) {
      throw new Error(`derived attribute "${name}" of ${tagName} read before the slide's picker context was set`)
    }
    return this.context
  }
}
