import type { ComponentType } from 'react'
import { AbstractRenderEngine } from '../engine/AbstractRenderEngine'
import type { RenderLayout, RenderLayoutOptions, RenderLayoutUpdate } from '../engine/RenderLayout'
import type { ComponentImplement } from '../scene/ComponentImplement'
import type { SceneHolder } from '../scene/sceneTypes'
import { ShadowList } from '../tree/ShadowList'

// A layer kind without views: its layouts keep the layout contract (a shadow list fed by the
// diffs) and record what each update brought.
export class FakeRenderEngine extends AbstractRenderEngine {
  readonly layouts: FakeRenderLayout[] = []

  override createRenderLayout(options: RenderLayoutOptions): FakeRenderLayout {
    const layout = new FakeRenderLayout(this, options)
    this.layouts.push(layout)
    return layout
  }

  get lastLayout(): FakeRenderLayout {
    const layout = this.layouts.at(-1)
    if (!layout) throw new Error(`fake engine ${this.id}: no layout was made yet`)
    return layout
  }
}

export class FakeRenderLayout implements RenderLayout {
  readonly updates: RenderLayoutUpdate[] = []
  readonly shadowList: ShadowList<undefined, unknown, SceneHolder>
  private failures = 0

  constructor(
    readonly engine: FakeRenderEngine,
    readonly options: RenderLayoutOptions,
  ) {
    this.shadowList = ShadowList.create({
      tree: options.tree,
      valueInitializer: () => undefined,
      initLeafFilter: options.isVisible,
    })
  }

  // The next update applies its diff, then throws, as a layer failing half-way would.
  failNextUpdate(): void {
    this.failures++
  }

  update(update: RenderLayoutUpdate): void {
    this.shadowList.appendDiff(update.diff)
    this.updates.push(update)
    if (this.failures > 0) {
      this.failures--
      throw new Error(`fake layout of engine ${this.engine.id} fails as asked`)
    }
  }

  // Component ids of the leaves the layout holds, in list order.
  get componentIds(): string[] {
    return [...this.shadowList].map((node) => (node.related.holder as ComponentImplement).id)
  }

  get lastUpdate(): RenderLayoutUpdate | undefined {
    return this.updates.at(-1)
  }

  getRender(): ComponentType {
    return () => null
  }

  willInterruptEvent(): boolean {
    return false
  }

  findComponentWithTarget(): ComponentImplement | undefined {
    return undefined
  }
}
