import { type BindingTable, Pickers } from './Pickers'
import type { ChildPicker, Picker } from './types'

type OneOrMany = string | readonly string[]

function bind<P>(table: BindingTable<P>, tags: OneOrMany, names: OneOrMany, picker: P): void {
  for (const tag of typeof tags === 'string' ? [tags] : tags) {
    let byName = table.get(tag)
    if (byName === undefined) table.set(tag, (byName = new Map()))
    for (const name of typeof names === 'string' ? [names] : names) byName.set(name, picker)
  }
}

// Binding tables by tag, then by attribute or child name ("*" for every name without its own binding).
export class PickersModule {
  readonly attributePickers: BindingTable<Picker> = new Map()
  readonly childPickers: BindingTable<ChildPicker> = new Map()

  bindAttributePicker(tags: OneOrMany, names: OneOrMany, picker: Picker): void {
    bind(this.attributePickers, tags, names, picker)
  }

  bindChildPicker(tags: OneOrMany, names: OneOrMany, picker: ChildPicker): void {
    bind(this.childPickers, tags, names, picker)
  }

  // The tables are shared, not copied: every slide load gets its own Pickers over the same bindings.
  createPickers(): Pickers {
    return new Pickers(this.attributePickers, this.childPickers)
  }
}
