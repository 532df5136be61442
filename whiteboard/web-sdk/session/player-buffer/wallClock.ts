// Milliseconds on the wall clock: frame timestamps come from the server's clock, so the
// device side of every comparison must be wall time too (not a monotonic page clock).
export type WallClock = () => number

export const systemWallClock: WallClock = () => Date.now()
