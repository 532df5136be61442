// One call of the page on an app object, as the stand-in recorded it.
export interface ClassroomCall {
  object: 'JSWhitePadInterface' | 'JSVideoWhitePadInterface' | 'messageHandlers'
  method: string
  argument: unknown
}
