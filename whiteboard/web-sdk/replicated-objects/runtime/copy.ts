import { copyDisplayerNode } from '../displayer/copyDisplayerNode'
import { copyProxyNode } from '../proxy/copyProxyNode'
import { runningContext } from '../proxy/line'

// Inside a run a replicated deep copy; outside, a plain copy for host code.
export function copy(value: unknown): unknown {
  return runningContext() !== undefined ? copyProxyNode(value) : copyDisplayerNode(value)
}
