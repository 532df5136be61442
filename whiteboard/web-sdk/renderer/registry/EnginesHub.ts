import type { AbstractRenderEngine } from '../../render-framework/index'
import { findClassId } from '../../session/quor'
import type { DefinitionRecord } from './DefinitionRecord'
import { type RegisterImplement, register } from './RegisterImplement'
import type { RenderEngine } from './renderEnums'

// The engines and definitions of one render mode. Every hub shares the registry's engines and the
// one list of definition records, made when the first hub is built.
export class EnginesHub {
  static definitionsList: readonly DefinitionRecord[] | undefined

  static getDefinitions(): readonly DefinitionRecord[] {
    EnginesHub.definitionsList ??= Object.freeze(register.complete())
    return EnginesHub.definitionsList
  }

  readonly engines: RegisterImplement = register
  readonly definitions: ReadonlyMap<number, DefinitionRecord>
  readonly enginesList: readonly AbstractRenderEngine[]

  constructor(mode?: RenderEngine | string) {
    const engines = register.engines(mode)
    const definitions = new Map<number, DefinitionRecord>()
    for (const record of EnginesHub.getDefinitions()) definitions.set(findClassId(record.payloadType), record)
    // read-only by type; the records themselves are frozen
    this.definitions = Object.freeze(definitions)
    this.enginesList = Object.freeze([...engines])
    Object.freeze(this)
  }

  findDefinition(classId: number): DefinitionRecord | undefined {
    return this.definitions.get(classId)
  }
}
