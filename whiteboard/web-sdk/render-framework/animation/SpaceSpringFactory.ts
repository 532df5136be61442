/*
 * Keeps a fixed list of spring stages and builds a new chain of springs from it on each call, all
 * ticking on the shared loop.
 */
import { type AnimationFactory, animation } from './AnimationFactory'
import type { AnimationPriority } from './AnimationPriority'
import { type PointListener, SpaceSpring } from './SpaceSpring'
import { GuideSpringStage, LeadSpringStage, type SpringConfiguration } from './SpringConfiguration'

export class SpaceSpringFactory {
  readonly configurations: readonly SpringConfiguration[]
  // Springs tick on the shared loop.
  private readonly animation: AnimationFactory<AnimationPriority> = animation

  constructor(...stages: SpringConfiguration[]) {
    // A shallow copy is enough, since the stage fields are plain numbers. An empty list passes
    // here and fails in `create`.
    this.configurations = Object.freeze(stages.map((stage) => Object.freeze({ ...stage })))
  }

  create(priority: AnimationPriority, point: readonly number[], onPointUpdate?: PointListener): SpaceSpring {
    // Gives each chain stage objects of its own.
    const stages = this.configurations.map((stage) => ({ ...stage }))
    return new SpaceSpring(this.animation, priority, point, stages, onPointUpdate)
  }
}

// Component rectangles and cameras move with the same two stages.
export function createRectangleSpringFactory(): SpaceSpringFactory {
  // The order matters: the first stage moves the reported point, the last follows the target.
  return new SpaceSpringFactory(LeadSpringStage, GuideSpringStage)
}
