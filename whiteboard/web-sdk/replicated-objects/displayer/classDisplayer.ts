/*
 * Builds the displayer class for a model class from its reflection and instantiates it for a node.
 * The accessors sit on the shared prototype and find the node through the instance they are called
 * on, so one class serves all instances of a struct.
 */
import { entriesOf } from '../proxy/classReflection'
import type { QuorObjectProxyNodeImplement } from '../proxy/QuorObjectProxyNodeImplement'
import type { QuorObjectStruct } from '../proxy/QuorObjectStruct'
import { DisplayerNodeImplement, displayerNodeOf } from './DisplayerNodeImplement'
import { getValueOutsideFromProxyNode } from './outside'

type DisplayerClass = new (node: QuorObjectProxyNodeImplement) => DisplayerNodeImplement

const nodeOf = (displayer: object) => displayerNodeOf(displayer) as QuorObjectProxyNodeImplement

// One class per model class: a getter per property and a method per method of its reflection.
export function createQuorDisplayerNodeClass(struct: QuorObjectStruct): DisplayerClass {
  const reflection = struct.classReflection
  const DisplayerClass = class extends DisplayerNodeImplement {}
  // A model class named Item gets a displayer class named ItemDisplayer.
  Object.defineProperty(DisplayerClass, 'name', { value: reflection.name + 'Displayer' })
  const prototype = DisplayerClass.prototype
  for (const [key] of entriesOf(reflection.properties)) {
    Object.defineProperty(prototype, key, {
      // Must be a method with its own this: an arrow function would not see the instance, and the
      // node is looked up from it.
      get(this: object) {
        const node = nodeOf(this)
        node.assertAccessible()
        return getValueOutsideFromProxyNode(node, key)
      },
      enumerable: false,
      configurable: false,
    })
  }
  for (const [name] of entriesOf(reflection.methods)) {
    Object.defineProperty(prototype, name, {
      value(this: object, ...args: unknown[]) {
        return nodeOf(this).callOutside(name, args)
      },
      enumerable: false,
      writable: false,
      configurable: false,
    })
  }
  return DisplayerClass as DisplayerClass
}

export function createClassDisplayer(node: QuorObjectProxyNodeImplement): DisplayerNodeImplement {
  // The class is taken from the struct instead of being built per node, so displayers of one
  // struct share a prototype.
  const DisplayerClass = node.struct.displayerNodeClass as DisplayerClass
  return new DisplayerClass(node)
}
