// What the prediction bookkeeping needs of a proxy node; the node kinds of the proxy layer fit it.
export interface BranchNode {
  readonly identifier: string
  readonly realTarget: object | undefined
  readonly illuTarget: object | undefined
  readonly didDispose: boolean
  // class-instance nodes only: which properties travel
  readonly struct?: { readonly serializableValueProperties: readonly string[] }
  // the node's kind in log lines: its class name, "Array" or "Object"
  getDebugName(): string
  converge(): void
  dispose(): void
}
