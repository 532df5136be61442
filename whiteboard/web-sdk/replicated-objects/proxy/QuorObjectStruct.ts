/*
 * Boils a class's reflection down to name lists and kind maps in the constructor, so that later
 * accesses are lookups and need not inspect decorators again. Nodes ask it whether a key is a
 * value property and which properties to copy or compare, and the displayer class is built from it
 * on demand. The key lookups answer for strings only: a symbol gives false or undefined, as an
 * unknown name does.
 */
import { isEventPayload, isQuorDecorator, noEffects } from '../context/decorators'
import { createQuorDisplayerNodeClass } from '../displayer/classDisplayer'
import { getValueFromProxyNode, getValueOutsideFromProxyNode } from '../displayer/outside'
import { type ClassReflection, entriesOf } from './classReflection'
import { MethodCallableKind, PropertyReadableKind } from './ProxyKind'
import type { QuorObjectProxyNodeImplement } from './QuorObjectProxyNodeImplement'

/**
 * The payload is examined only after the decorator has been recognised, so other decorators in the
 * list are passed over.
 */
const hasEventDecorator = (decorators: readonly unknown[]) =>
  decorators.some((decorator) => isQuorDecorator(decorator) && isEventPayload(decorator.payload))

/**
 * A mode other than 'value' is treated as a getter. A public getter is readable only when marked
 * noEffects, and for a private one the mark makes no difference.
 */
function propertyKindOf(mode: string, isPublic: boolean, decorators: readonly unknown[]): PropertyReadableKind {
  if (isPublic) {
    if (mode === 'value') return PropertyReadableKind.ReadValue
    return decorators.includes(noEffects) ? PropertyReadableKind.ReadByGetter : PropertyReadableKind.CanNotReadGetter
  }
  return mode === 'value' ? PropertyReadableKind.CanNotReadPrivateValue : PropertyReadableKind.CanNotReadPrivateGetter
}

function methodKindOf(isPublic: boolean, decorators: readonly unknown[]): MethodCallableKind {
  // Being private outranks the decorators, so a private event receiver is still classed as
  // Private.
  if (!isPublic) return MethodCallableKind.Private
  // The event test comes first: an event receiver marked noEffects is still no host call.
  if (hasEventDecorator(decorators)) return MethodCallableKind.EventReceiver
  return decorators.includes(noEffects) ? MethodCallableKind.NoEffects : MethodCallableKind.Modifiable
}

// The per-class facts that reads, writes, copies and displayers consult, built once per class.
export class QuorObjectStruct {
  readonly transientValueProperties: readonly string[]
  readonly serializableValueProperties: readonly string[]
  readonly copyableProperties: readonly string[]
  readonly propertyKinds: ReadonlyMap<string, PropertyReadableKind>
  readonly methodKinds: ReadonlyMap<string, MethodCallableKind>
  private readonly valueProperties: ReadonlySet<string>
  private displayerClass: unknown

  constructor(readonly classReflection: ClassReflection) {
    const transients: string[] = []
    const serializables: string[] = []
    const copyables: string[] = []
    const propertyKinds = new Map<string, PropertyReadableKind>()
    for (const [name, property] of entriesOf(classReflection.properties)) {
      const isValue = property.mode === 'value'
      // A value property goes into exactly one of the two lists, and an accessor into neither.
      if (isValue) (property.isTransient ? transients : serializables).push(name)
      // Copyable is not the same as serializable: a public transient value is copyable but not
      // serializable, a private lasting value is serializable but not copyable, and a public
      // getter is copyable only with noEffects.
      if (property.isPublic && (isValue || property.decorators.includes(noEffects))) copyables.push(name)
      propertyKinds.set(name, propertyKindOf(property.mode, property.isPublic, property.decorators))
    }
    const methodKinds = new Map<string, MethodCallableKind>()
    for (const [name, method] of entriesOf(classReflection.methods)) {
      methodKinds.set(name, methodKindOf(method.isPublic, method.decorators))
    }
    this.transientValueProperties = Object.freeze(transients)
    this.serializableValueProperties = Object.freeze(serializables)
    this.copyableProperties = Object.freeze(copyables)
    // Transient properties count as value properties too, so writes to them are recorded and
    // mirrored even though converge leaves them out.
    this.valueProperties = new Set([...transients, ...serializables])
    this.propertyKinds = propertyKinds
    this.methodKinds = methodKinds
    Object.freeze(propertyKinds)
    Object.freeze(methodKinds)
  }

  // Made on first use: the displayer class is needed only once host code reads an instance.
  get displayerNodeClass(): unknown {
    this.displayerClass ??= createQuorDisplayerNodeClass(this)
    return this.displayerClass
  }

  isValueProperty(key: PropertyKey): boolean {
    return typeof key === 'string' && this.valueProperties.has(key)
  }

  /**
   * Undefined means the class has no property of that name, which callers must keep apart from
   * ReadValue, whose number is 0.
   */
  getPropertyReadableKind(key: PropertyKey): PropertyReadableKind | undefined {
    return typeof key === 'string' ? this.propertyKinds.get(key) : undefined
  }

  getMethodCallableKind(name: PropertyKey): MethodCallableKind | undefined {
    return typeof name === 'string' ? this.methodKinds.get(name) : undefined
  }

  getValueOutsideFromProxyNode(node: QuorObjectProxyNodeImplement, key: string): unknown {
    // This calls the imported function of the same name, not the method itself.
    return getValueOutsideFromProxyNode(node, key)
  }

  getValueFromProxyNode(node: QuorObjectProxyNodeImplement, key: string): unknown {
    return getValueFromProxyNode(node, key)
  }
}
