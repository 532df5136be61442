import { contextStack } from '../context/contextStack'
import { ForwardMode } from '../context/modes'
import type { RunningContext } from './nodeRuntime'

export interface RunningLine {
  readonly onIllusion: boolean
  readonly forwardMode: ForwardMode
}

const realSingle: RunningLine = Object.freeze({ onIllusion: false, forwardMode: ForwardMode.SingleForward })

// Asked on every access: the Outside mode's line depends on the runtime's state, not only on the mode.
export function runningLine(): RunningLine {
  const context = contextStack.currentNode as RunningContext | undefined
  const runtime = context?.proxyRuntime
  if (context === undefined || runtime === undefined) return realSingle
  return {
    onIllusion: runtime.isForcesOnIllusionLine(context.mode),
    forwardMode: context.forwardMode ?? ForwardMode.SingleForward,
  }
}

export function runningContext(): RunningContext | undefined {
  return contextStack.currentNode as RunningContext | undefined
}
