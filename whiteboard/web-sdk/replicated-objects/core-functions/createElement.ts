import { runningContext } from '../proxy/line'
import type { JsxFactory } from '../runtime/ProxyRuntimeImplement'

// The view-element entry point of model code: the host's factory, only inside a run.
export function createElement(...args: unknown[]): unknown {
  const context = runningContext()
  if (context === undefined) throw new Error("can't create JSX. maybe you called it out of Vexil")
  const factory = (context.proxyRuntime as { jsxFactory?: JsxFactory } | undefined)?.jsxFactory
  if (factory === undefined) throw new Error("can't create JSX. you didn't set jsxFactory")
  return (factory as (...args: unknown[]) => unknown)(...args)
}
