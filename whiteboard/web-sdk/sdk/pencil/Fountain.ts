export const SleepDuration = 68
export const GushInterval = 17

// Calls `gush` once the input has rested SleepDuration ms, then every GushInterval ms until stopped or touched.
export class Fountain {
  private sleepTimer: ReturnType<typeof setTimeout> | undefined
  private gushTimer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly gush: () => void) {}

  touch(): void {
    this.cancelGush()
    if (this.sleepTimer !== undefined) clearTimeout(this.sleepTimer)
    this.sleepTimer = setTimeout(() => this.tick(), SleepDuration)
  }

  stop(): void {
    this.cancelGush()
    if (this.sleepTimer !== undefined) clearTimeout(this.sleepTimer)
    this.sleepTimer = undefined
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
