export const SleepDuration = 68
export const GushInterval = 17

// Calls `gush` once the input has rested SleepDuration ms, then every GushInterval ms until stopped or touched.
// A touch only notes its time: the sleep timer, once set, checks on firing whether the input really rested and
// otherwise waits the rest, so a stream of moves does not clear and set a timer on every one.
export class Fountain {
  private sleepTimer: ReturnType<typeof setTimeout> | undefined
  private gushTimer: ReturnType<typeof setTimeout> | undefined
  private touchedAt = 0

  constructor(private readonly gush: () => void) {}

  touch(): void {
    this.cancelGush()
    this.touchedAt = performance.now()
    if (this.sleepTimer === undefined) this.sleepTimer = setTimeout(() => this.wake(), SleepDuration)
  }

  stop(): void {
    this.cancelGush()
    if (this.sleepTimer !== undefined) clearTimeout(this.sleepTimer)
    this.sleepTimer = undefined
  }

  private wake(): void {
    const rested = performance.now() - this.touchedAt
    if (rested < SleepDuration) {
      this.sleepTimer = setTimeout(() => this.wake(), SleepDuration - rested)
      return
    }
    this.tick()
  }

  private tick(): void {
    this.sleepTimer = undefined
    this.gushTimer = setTimeout(() => this.tick(), GushInterval)
    this.gush()
  }

  private cancelGush(): void {
    if (this.gushTimer !== undefined) clearTimeout(this.gushTimer)
    this.gushTimer = undefined
  }
}
