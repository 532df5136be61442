import { contextStack } from '../context/contextStack'
import { ForwardMode } from '../context/modes'
import type { RunningContext } from './nodeRuntime'

export interface RunningLine {
  readonly onIllusion: boolean
  readonly forwardMode: ForwardMode
}

const realSingle: RunningLine = Object.freeze({ onIllusion: false, forwardMode: ForwardMode.SingleForward })
const realDouble: RunningLine = Object.freeze({ onIllusion: false, forwardMode: ForwardMode.DoubleForward })
const illusionSingle: RunningLine = Object.freeze({ onIllusion: true, forwardMode: ForwardMode.SingleForward })
const illusionDouble: RunningLine = Object.freeze({ onIllusion: true, forwardMode: ForwardMode.DoubleForward })

// Asked on every access: the Outside mode's line depends on the runtime's state, not only on the mode.
// One of four shared answers, so the accesses of a frame make no garbage.
export function runningLine(): RunningLine {
  const context = contextStack.currentNode as RunningContext | undefined
  const runtime = context?.proxyRuntime
  if (context === undefined || runtime === undefined) return realSingle
  const double = (context.forwardMode ?? ForwardMode.SingleForward) === ForwardMode.DoubleForward
  if (runtime.isForcesOnIllusionLine(context.mode)) return double ? illusionDouble : illusionSingle
  return double ? realDouble : realSingle
}

export function runningContext(): RunningContext | undefined {
  return contextStack.currentNode as RunningContext | undefined
}
