import { findClassId } from '../../session/quor'
import type { DefinitionRecord } from './DefinitionRecord'
import type { EnginesHub } from './EnginesHub'

// The definition record of a model object (a displayer object of the model).
export function findDefinition(hub: EnginesHub, appliance: unknown): DefinitionRecord {
  const classId = findClassId(appliance)
  if (classId < 0) throw new Error('find invalid class id ' + classId)
  const record = hub.findDefinition(classId)
  if (record === undefined) throw new Error('cannot find appliance class with class id ' + classId)
  return record
}
