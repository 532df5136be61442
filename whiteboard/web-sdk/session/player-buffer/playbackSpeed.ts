// Speeds that the player clock can run at: 0 holds the clock, any finite positive value scales it.
export function checkPlaybackSpeed(speed: number): void {
  if (speed < 0) throw new Error(`invalid playback speed ${speed}. it shouldn't be nagative number`)
  if (Number.isNaN(speed) || speed === Number.POSITIVE_INFINITY) {
    throw new Error(`invalid playback speed. it can not be ${speed}`)
  }
}
