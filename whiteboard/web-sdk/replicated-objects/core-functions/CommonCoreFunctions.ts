/*
 * Gives model code its basic operations on proxy nodes and plain values alike: reads, writes,
 * calls, removals and creation. A value is first resolved to its node; with one, the node does the
 * work, and without one plain JavaScript does. onContextUpdate must run on entering a context
 * before creator can work, since it brings in the identifier generator and the proxy runtime, and
 * it drops them on leaving. bind turns an instance into the frozen function set that is handed
 * out.
 */
import type { ContextNode } from '../context/contextStack'
import type { CoreFunctions } from '../context/coreFunctions'
import { describeReceiver } from '../context/coreFunctions'
import { type CoreFunctionsMode, ForwardMode } from '../context/modes'
import { ClassReflectionName, classReflectionOf } from '../proxy/classReflection'
import {
  createArrayProxy,
  createFlatObjectProxy,
  createQuorObjectProxy,
  isPlainRecord,
  type ProxyNode,
} from '../proxy/nodeFunctions'
import type { NodeRuntime } from '../proxy/nodeRuntime'
import { classStaticMethods } from './classStaticMethods'
import { findProxyNode, standardizeContents, standardizeValue } from './findProxyNode'
import type { FrameSection } from './frameSection'
import { JsxUnwrapper } from './JsxUnwrapper'

export interface CoreFunctionSet extends CoreFunctions {
  onContextUpdate(context: ContextNode, active: boolean): void
}

interface IdSource {
  generate(): string
}

const functionMembers = new Set(['call', 'apply', 'bind', 'toString'])

// The rules every mode shares; a mode overrides only what differs.
export class CommonCoreFunctions {
  protected idGenerator: IdSource | undefined
  protected frameSection: FrameSection | undefined
  protected proxyRuntime: NodeRuntime | undefined
  protected forwardMode: ForwardMode = ForwardMode.SingleForward

  constructor(readonly mode: CoreFunctionsMode) {}

  onContextUpdate(context: ContextNode, active: boolean): void {
    if (active) {
      this.idGenerator = context.tools?.idGenerator as IdSource | undefined
      this.frameSection = context.frameSection as FrameSection | undefined
      this.proxyRuntime = context.proxyRuntime as NodeRuntime | undefined
      this.forwardMode = context.forwardMode ?? ForwardMode.SingleForward
    } else {
      // Dropped on leaving, so a creator call after the run throws instead of using up an ended
      // run's identifiers.
      this.idGenerator = undefined
      this.frameSection = undefined
      this.proxyRuntime = undefined
      this.forwardMode = ForwardMode.SingleForward
    }
  }

  protected get doubleForward(): boolean {
    return this.forwardMode === ForwardMode.DoubleForward
  }

  protected nextIdentifier(): string {
    if (this.idGenerator === undefined) throw new Error('creator needs an identifier: this run has no generator')
    return this.idGenerator.generate()
  }

  /**
   * Nested instances are swapped for their nodes first, because the proxy is then built over this
   * same value. Direct arrays and plain records have their own proxies; an array subclass fails
   * the constructor test and gets no array proxy, and a class without a reflection throws.
   */
  protected newNode(value: object, identifier: string): ProxyNode {
    const runtime = this.proxyRuntime
    if (runtime === undefined) throw new Error('creator needs a proxy runtime: no run is active')
    standardizeContents(value)
    if (Array.isArray(value) && value.constructor === Array) return createArrayProxy(runtime, identifier, value)
    if (isPlainRecord(value)) return createFlatObjectProxy(runtime, identifier, value)
    const reflection = classReflectionOf(value.constructor)
    if (reflection === undefined) throw new Error("can't find " + ClassReflectionName)
    return createQuorObjectProxy(runtime, identifier, value, runtime.getQuorObjectStruct(reflection))
  }

  creator(value: any, identifier?: string): any {
    return this.newNode(value, identifier ?? this.nextIdentifier())
  }

  updater(value: any): any {
    return value
  }

  wrapper(value: any): any {
    if (typeof value !== 'object' || value === null) return value
    return findProxyNode(value) ?? value
  }

  unwrapper(value: any): any {
    return findProxyNode(value)?.target ?? value
  }

  /**
   * A fresh unwrapper per call keeps copies shared within one value but not between calls, so a
   * later call sees later state.
   */
  jsxUnwrapper(value: any): any {
    return new JsxUnwrapper().unwrap(value)
  }

  getter(object: any, key: PropertyKey): any {
    const node = findProxyNode(object)
    if (node !== undefined) return node.getValue(key)
    if (object === null || object === undefined) {
      throw new TypeError(`can't read property ${String(key)} of ${object}`)
    }
    return object[key]
  }

  /**
   * A node gets the standardized value, so storing `this` of another model object stores its node;
   * a plain object gets the value untouched.
   */
  setter(object: any, key: PropertyKey, value: any): any {
    const node = findProxyNode(object)
    if (node !== undefined) return node.setValue(key, standardizeValue(value))
    object[key] = value
    return value
  }

  prefix(object: any, key: PropertyKey, delta: number): any {
    const node = findProxyNode(object)
    if (node !== undefined) return node.prefix(key, delta)
    return (object[key] += delta)
  }

  /**
   * With n at 3 and a delta of 2, this returns 3 and leaves 5, where prefix would return 5.
   */
  postfix(object: any, key: PropertyKey, delta: number): any {
    const node = findProxyNode(object)
    if (node !== undefined) return node.postfix(key, delta)
    const old = object[key]
    object[key] = old + delta
    return old
  }

  remover(object: any, key: PropertyKey): boolean {
    const node = findProxyNode(object)
    if (node !== undefined) return node.removeKey(key)
    return delete object[key]
  }

  /**
   * Functions go first, since static calls have their own allow rules. For other receivers a
   * method source, when given, replaces the place the method is looked up, never the object it
   * runs on.
   */
  caller(receiver: any, name: PropertyKey, args: readonly unknown[], methodSource?: any): any {
    if (typeof receiver === 'function') return callOnFunction(receiver, name, args)
    const node = findProxyNode(receiver)
    let self = receiver
    let method: unknown
    if (node !== undefined) {
      // The method runs on the raw target, so its `this` is not the node; that is why creator and
      // setter standardize what they are given.
      self = node.target
      method = methodSource !== undefined ? methodSource[name] : node.getMethod(name)
    } else {
      if (receiver === null || receiver === undefined) {
        throw new TypeError(`can't call ${String(name)} of ${receiver}`)
      }
      method = (methodSource ?? receiver)[name]
    }
    if (typeof method !== 'function') {
      const owner = node !== undefined ? node.getDebugName() : describeReceiver(receiver)
      throw new TypeError(`can't call ${owner}.${String(name)}: it is ${typeof method}, not a method`)
    }
    return method.apply(self, args)
  }

  // Bound once: model code holds these functions for its whole life.
  bind(): CoreFunctionSet {
    // Binding here picks up a subclass's overrides, and the functions read the instance's fields
    // when called, so the one set follows each new run.
    return Object.freeze({
      creator: this.creator.bind(this),
      updater: this.updater.bind(this),
      wrapper: this.wrapper.bind(this),
      unwrapper: this.unwrapper.bind(this),
      jsxUnwrapper: this.jsxUnwrapper.bind(this),
      getter: this.getter.bind(this),
      setter: this.setter.bind(this),
      caller: this.caller.bind(this),
      remover: this.remover.bind(this),
      prefix: this.prefix.bind(this),
      postfix: this.postfix.bind(this),
      onContextUpdate: this.onContextUpdate.bind(this),
    })
  }
}

/**
 * A model class may run its own static methods, with the class as `this`. Other functions get the
 * registered replacement if there is one, then the few function members, and else throw:
 * Object.assign runs the registered assign, while Object.keys is refused.
 */
function callOnFunction(receiver: Function, name: PropertyKey, args: readonly unknown[]): unknown {
  const label = typeof name === 'string' ? name : String(name)
  if (classReflectionOf(receiver) !== undefined) {
    const method = (receiver as any)[name]
    if (typeof method !== 'function')
      throw new TypeError(`can't call ${receiver.name}.${label}: it is no static method`)
    return method.apply(receiver, args)
  }
  const entry = typeof name === 'string' ? classStaticMethods.findMethod(receiver, name) : undefined
  if (entry !== undefined) return entry(...args)
  if (typeof name === 'string' && functionMembers.has(name)) return (receiver as any)[name](...args)
  throw new Error("can't call " + receiver.name + '.' + label + ", it's not supported")
}
