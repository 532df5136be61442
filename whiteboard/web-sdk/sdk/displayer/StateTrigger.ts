/*
 * Keeps a record of values in step with reactive getters and tells one listener which keys
 * changed. Construction runs the getters once to fill the first record. Later values pass through
 * onValue into updatedState, which the limiter hands to updateState; activeUpdate skips that queue
 * and stores directly.
 */
import { action, compareStructural, type IReactionDisposer, observable, reaction, runInAction } from 'mobx'
import { InvokeFrequencyLimiter } from '../../replicated-objects/index'

export type PropertyGetters<S> = { readonly [K in keyof S]: () => S[K] }

export interface StateTriggerOptions<S> {
  readonly propertyGetters: PropertyGetters<S>
  readonly onStateChanged: (changes: Partial<S>) => void
  // own changes update the state without a report
  readonly disableMaskKey?: boolean | undefined
  readonly useObservableStateMode?: boolean | undefined
}

// The state record of a room or a player, built from reactive getters. Remote changes are gathered and
// reported once per turn (a 0 ms limiter); an own change made through `activeUpdate` is reported at once and
// its reactions find nothing new.
export class StateTrigger<S extends object> {
  private current: S
  private updatedState: Partial<S> = {}
  private activeUpdateKey: keyof S | null = null
  private ready = false
  private readonly disableActiveCallback: boolean
  private readonly useObservableStateMode: boolean
  private readonly onStateChanged: (changes: Partial<S>) => void
  private readonly limiter = new InvokeFrequencyLimiter(0, () => this.updateState())
  private readonly disposers: IReactionDisposer[] = []

  constructor(options: StateTriggerOptions<S>) {
    this.onStateChanged = options.onStateChanged
    this.disableActiveCallback = Boolean(options.disableMaskKey)
    this.useObservableStateMode = Boolean(options.useObservableStateMode)
    for (const key of Object.keys(options.propertyGetters) as (keyof S)[]) {
      const getter = options.propertyGetters[key]
      this.disposers.push(
        reaction(getter, (value) => this.onValue(key, value), { fireImmediately: true, equals: compareStructural }),
      )
    }
    // The reactions above fired immediately while `ready` was false, so onValue has collected the
    // first values without reporting them.
    const initial = this.updatedState as S
    this.updatedState = {}
    this.current = this.useObservableStateMode
      ? observable(initial, undefined, { deep: false })
      : Object.freeze(initial)
    this.ready = true
  }

  get state(): S {
    return this.current
  }

  activeUpdate<K extends keyof S>(key: K, producer: () => S[K]): S[K] {
    // The action holds reactions back until the result is stored, so onValue then compares against
    // the new record and drops an equal value. If the producer throws, nothing is stored or
    // reported.
    return runInAction(() => {
      this.activeUpdateKey = key
      let result: S[K]
      try {
        result = producer()
      } finally {
        this.activeUpdateKey = null
      }
      // a pending remote value of this key is superseded by the own one
      delete this.updatedState[key]
      this.store({ [key]: result } as unknown as Partial<S>)
      if (!this.disableActiveCallback) this.onStateChanged({ [key]: result } as unknown as Partial<S>)
      return result
    })
  }

  /**
   * Cancelling the limiter drops a report still waiting. The list is emptied, so a second call
   * disposes nothing twice.
   */
  release(): void {
    for (const dispose of this.disposers.splice(0)) dispose()
    this.limiter.cancel()
    this.updatedState = {}
  }

  private onValue<K extends keyof S>(key: K, value: S[K]): void {
    if (!this.ready) {
      this.updatedState[key] = value
      return
    }
    if (key === this.activeUpdateKey) return
    // A waiting value counts before the stored one: with 1 stored and 2 waiting, a return to 1
    // must replace the 2.
    const known = key in this.updatedState ? this.updatedState[key] : this.current[key]
    if (compareStructural(known, value)) return
    this.updatedState[key] = value
    this.limiter.invoke()
  }

  private readonly updateState = action(() => {
    const changes = this.updatedState
    // Swapped before the listener runs, so changes it causes gather in a new record.
    this.updatedState = {}
    if (Object.keys(changes).length === 0) return
    this.store(changes)
    this.onStateChanged(changes)
  })

  private store(changes: Partial<S>): void {
    // Observable mode changes one lasting object; otherwise each update makes a new frozen record,
    // and one read earlier keeps its values.
    if (this.useObservableStateMode) Object.assign(this.current, changes)
    else this.current = Object.freeze({ ...this.current, ...changes })
  }
}
