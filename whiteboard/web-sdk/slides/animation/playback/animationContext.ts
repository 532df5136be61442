/*
 * The playback snapshot that shapes are evaluated against, with a lookup for one sequence's time.
 */
import type { AnimationManager } from './AnimationManager'

// What the provider hands down the shape tree.
export interface AnimationContext {
  readonly progressTimestamp: Readonly<Record<string, number>>
  readonly loopTimestamp: number
  readonly hasLoopAnimation: boolean
  readonly animationManagers: ReadonlyMap<string, AnimationManager>
}

/**
 * An unknown source reads as 0, and the own-property check keeps inherited names from matching.
 */
export function progressOf(context: AnimationContext, eventSourceId: string): number {
  return Object.hasOwn(context.progressTimestamp, eventSourceId)
    ? (context.progressTimestamp[eventSourceId] as number)
    : 0
}
