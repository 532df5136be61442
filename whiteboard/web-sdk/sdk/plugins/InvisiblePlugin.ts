import { compareStructural, computed, type IReactionDisposer, reaction } from 'mobx'
import { copy } from '../../replicated-objects/index'
import { CallbacksImplement } from '../displayer/CallbacksImplement'

// What an invisible plugin reaches of its displayer.
export interface InvisiblePluginDisplayer {
  readonly useObservableState: boolean
  readonly applianceManager: {
    hasInvisibilePluginKind(kind: string): boolean
    getAttributesWithInvisiblePlugin(kind: string): unknown
    updateAttributesInvisiblePlugin(kind: string, patch: unknown): void
    removeInvisiblePlugin(kind: string): void
    putInvisiblePlugin(kind: string, attributes: unknown): void
  }
}

export interface InvisiblePluginContext {
  readonly displayer: InvisiblePluginDisplayer
  readonly kind: string
}

// Base class of the host's invisible plugins: no view, one attributes record per kind in the model, shared
// by every participant. A subclass names its kind as a static text and may define `onAttributesUpdate` and
// `onDestroy`.
export abstract class InvisiblePlugin {
  static readonly kind: string

  readonly kind: string
  private readonly _displayer: InvisiblePluginDisplayer
  private readonly _callbacks = new CallbacksImplement()
  private enableCallbackUpdate = true
  private readonly disposeAttributesReaction: IReactionDisposer
  private readonly attributesValue = computed(() => {
    const attributes = this._displayer.applianceManager.getAttributesWithInvisiblePlugin(this.kind)
    return this._displayer.useObservableState ? attributes : copy(attributes)
  })

  constructor({ displayer, kind }: InvisiblePluginContext) {
    this.kind = kind
    this._displayer = displayer
    const self = this as unknown as { onAttributesUpdate?: unknown; onDestroy?: unknown }
    if (typeof self.onAttributesUpdate === 'function') {
      this._callbacks.on('onAttributesUpdate', (self.onAttributesUpdate as (a: unknown) => void).bind(this))
    }
    if (typeof self.onDestroy === 'function') {
      this._callbacks.on('onDestroy', (self.onDestroy as () => void).bind(this))
    }
    let sawKind = false
    this.disposeAttributesReaction = reaction(
      () => (displayer.applianceManager.hasInvisibilePluginKind(kind) ? { attributes: this.attributes } : undefined),
      (value) => {
        if (value === undefined) return
        // the first run that finds the kind only starts the watch
        if (!sawKind) {
          sawKind = true
          return
        }
        if (this.enableCallbackUpdate) {
          this._callbacks.dispatch('onAttributesUpdate', (callback) => callback(value.attributes))
        }
      },
      // the session's confirmation of a predicted change rebuilds equal attributes: only a new value counts
      { fireImmediately: true, equals: compareStructural },
    )
  }

  get displayer(): InvisiblePluginDisplayer {
    return this._displayer
  }

  get callbacks(): CallbacksImplement {
    return this._callbacks
  }

  get attributes(): unknown {
    return this.attributesValue.get()
  }

  setAttributes(patch: unknown): void {
    this.ownChange(() => this._displayer.applianceManager.updateAttributesInvisiblePlugin(this.kind, patch))
  }

  destroy(): void {
    this.ownChange(() => this._displayer.applianceManager.removeInvisiblePlugin(this.kind))
  }

  _dispose(fire: boolean): void {
    this.disposeAttributesReaction()
    if (fire && this.enableCallbackUpdate) this._callbacks.dispatch('onDestroy', (callback) => callback())
  }

  // The plugin's own change is not reported back to it; changes by others after the next microtask are.
  private ownChange(change: () => void): void {
    this.enableCallbackUpdate = false
    try {
      change()
    } finally {
      queueMicrotask(() => {
        this.enableCallbackUpdate = true
      })
    }
  }
}
