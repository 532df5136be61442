/*
 * Gives host code one root displayer that stays the same object while the root node behind it is
 * replaced. Reads and method calls go through the holder to its current node, and each successful
 * one is recorded with a lazily created observer. Changes reach that observer in two ways: the
 * listener forwards the change records of the current node, and a swap compares the old and new
 * targets. The listener therefore has to move from the old node to the new one with each swap.
 */
import type { ChangeRecord } from '../observe/changeRecord'
import type { Observer, ObserverAdapter } from '../observe/observerAdapter'
import { UpdateEventKind } from '../observe/updateEventKind'
import { entriesOf } from '../proxy/classReflection'
import { PropertyReadableKind } from '../proxy/ProxyKind'
import type { QuorObjectProxyNodeImplement } from '../proxy/QuorObjectProxyNodeImplement'
import type { QuorObjectStruct } from '../proxy/QuorObjectStruct'
import { DisplayerNodeImplement } from './DisplayerNodeImplement'
import { assertReadable } from './outside'

// Readers of getters and method results observe this key; it changes when the root node is replaced.
const NodeKey = '__proxy'

// The root displayer that host code keeps for its whole stay in the room, across reconnects.
export class QuorDisplayerHolder {
  private disposed = false
  /**
   * Kept as one arrow function because adding and removing must pass the same reference. Before
   * the first observed read there is no observer, and changes are dropped.
   */
  private readonly changeListener = (changes: ChangeRecord) => {
    if (this.observer === undefined) return
    for (const [key, entry] of changes) this.observer.reportChanged(key, entry.value, entry.kind)
  }
  readonly struct: QuorObjectStruct
  private node: QuorObjectProxyNodeImplement
  readonly displayer: DisplayerNodeImplement
  readonly valueProperties: readonly string[]
  private observer: Observer | undefined

  constructor(
    rootNode: QuorObjectProxyNodeImplement,
    readonly observerAdapter: ObserverAdapter | undefined,
  ) {
    this.struct = rootNode.struct
    this.node = rootNode
    this.valueProperties = Object.freeze([
      ...this.struct.transientValueProperties,
      ...this.struct.serializableValueProperties,
    ])
    this.displayer = this.createDisplayer(rootNode)
    rootNode.addListener(this.changeListener)
  }

  private createDisplayer(rootNode: QuorObjectProxyNodeImplement): DisplayerNodeImplement {
    // The members close over the holder and not over rootNode, which is why the displayer follows
    // a later swap.
    const RootDisplayer = class extends DisplayerNodeImplement {}
    const reflection = this.struct.classReflection
    for (const [key] of entriesOf(reflection.properties)) {
      Object.defineProperty(RootDisplayer.prototype, key, {
        get: () => this.getProperty(key),
        enumerable: false,
        configurable: false,
      })
    }
    for (const [name] of entriesOf(reflection.methods)) {
      Object.defineProperty(RootDisplayer.prototype, name, {
        value: (...args: unknown[]) => this.invokeMethod(name, args),
        enumerable: false,
        writable: false,
        configurable: false,
      })
    }
    return new RootDisplayer(rootNode)
  }

  get quorProxyNode(): QuorObjectProxyNodeImplement {
    return this.node
  }

  set quorProxyNode(next: QuorObjectProxyNodeImplement) {
    const old = this.node
    if (next === old) return
    old.removeListener(this.changeListener)
    next.addListener(this.changeListener)
    const swap = () => {
      // Compared while this.node is still the old node, and passed to the adapter as one update
      // together with the assignment.
      this.compareAndReportUpdated(old, next)
      this.node = next
    }
    if (this.observerAdapter !== undefined) this.observerAdapter.observeUpdate(swap)
    else swap()
  }

  getProperty(key: string): unknown {
    const node = this.node
    node.assertAccessible()
    const kind = this.struct.getPropertyReadableKind(key)
    assertReadable(kind, key)
    const runtime = node.proxyRuntime
    if (kind === PropertyReadableKind.ReadValue) {
      // The value is pulled before the key is touched, so a read that throws leaves no observation
      // behind.
      const value = runtime.pullValue(node.displayerTarget[key])
      this.touchKey(key)
      return value
    }
    if (kind === PropertyReadableKind.ReadByGetter) {
      const value = runtime.runOutside(() => node.target[key])
      // A getter may depend on several properties, so its result is tied to the root node as a
      // whole, not to its own name.
      this.touchKey(NodeKey)
      return runtime.pullValue(value)
    }
    return undefined
  }

  invokeMethod(name: string, args: readonly unknown[]): unknown {
    const result = this.node.callOutside(name, args)
    this.touchKey(NodeKey)
    return result
  }

  touchKey(key: string): void {
    if (this.observerAdapter === undefined) return
    this.observer ??= this.observerAdapter.create('QuorDisplayerHolder')
    this.observer.reportObservedKey(key)
  }

  compareAndReportUpdated(old: QuorObjectProxyNodeImplement, next: QuorObjectProxyNodeImplement): void {
    const observer = this.observer
    if (observer === undefined) return
    // A node without a displayed target counts as having no keys, so all value properties present
    // on the other side show up as inserted or removed.
    const before = old.displayerTarget ?? {}
    const after = next.displayerTarget ?? {}
    for (const key of this.valueProperties) {
      const inOld = Object.hasOwn(before, key)
      // With count 0 before and 3 after, count is reported as updated; with 0 on both sides, or
      // the key absent from both, nothing is reported for it.
      const inNew = Object.hasOwn(after, key)
      if (inOld && !inNew) observer.reportChanged(key, undefined, UpdateEventKind.Removed)
      else if (!inOld && inNew) observer.reportChanged(key, after[key], UpdateEventKind.Inserted)
      else if (inOld && before[key] !== after[key]) observer.reportChanged(key, after[key], UpdateEventKind.Updated)
    }
    // Reported even when no value differs, because a getter or method result may still depend on
    // the replaced node.
    observer.reportChanged(NodeKey, next, UpdateEventKind.Updated)
  }

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    // Only the reporting ends here; the displayer can still be read through the current node.
    this.node.removeListener(this.changeListener)
  }
}
