const idempotentMethods = new Set(['get', 'head', 'put', 'delete', 'options', 'patch'])

export interface AttemptsParams {
  readonly method: string
  readonly enableRetry: boolean | undefined
  readonly retryCount: number | undefined
  readonly retryLoopsCount: number | undefined
  readonly hostsCount: number
}

export function countAttempts(params: AttemptsParams): number {
  const retry = params.enableRetry ?? idempotentMethods.has(params.method)
  if (!retry) return 1
  const byCount = typeof params.retryCount === 'number' ? params.retryCount + 1 : undefined
  const byLoops =
    typeof params.retryLoopsCount === 'number' ? (params.retryLoopsCount + 1) * params.hostsCount : undefined
  if (byCount !== undefined && byLoops !== undefined) return Math.max(byCount, byLoops)
  return byCount ?? byLoops ?? params.hostsCount
}
