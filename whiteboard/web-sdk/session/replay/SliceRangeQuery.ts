export interface SliceRangeQuery {
  readonly region?: string | undefined
  // room uuid
  readonly room?: string | undefined
  readonly roomToken?: string | undefined
  // slice uuid
  readonly slice?: string | undefined
  // ms since the epoch
  readonly beginTimestamp?: number | undefined
  // ms
  readonly duration?: number | undefined
}
