import { floatBarDefinition, IvraRender, register } from '../index'

// What a bundle of the render half registers, read through its public face only.
export function registeredNames() {
  const hub = new IvraRender.EnginesHub('svg')
  return {
    definitions: [...hub.definitions.values()].map((record) => record.definition.name),
    floatBarBound: register.floatBarEngine.getDefinitionNode(floatBarDefinition) !== undefined,
  }
}
