// Speeds that the player clock can run at: 0 holds the clock, any finite positive number scales it. A value that
// is not a number (a text from the app, say) is refused like NaN: it would make every player time NaN.
export function checkPlaybackSpeed(speed: unknown): asserts speed is number {
  if (typeof speed === 'number' && speed < 0) {
    throw new Error(`invalid playback speed ${speed}. it shouldn't be nagative number`)
  }
  if (typeof speed !== 'number' || Number.isNaN(speed) || speed === Number.POSITIVE_INFINITY) {
    throw new Error(
      `invalid playback speed. it can not be ${typeof speed === 'string' ? JSON.stringify(speed) : String(speed)}`,
    )
  }
}
