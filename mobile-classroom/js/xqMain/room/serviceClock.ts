import type { PageContext } from '../pageContext'
import { ownUser } from '../pageContext'

const tickMs = 1000
// Every 301st tick the page asks for the server's time again.
const ticksBetweenRequests = 300

// The service clock: the server's time in the page state, advanced every second while the class has begun.
export class ServiceClock {
  timer: ReturnType<typeof setInterval> | undefined
  intervalNumber = 0

  constructor(private readonly ctx: PageContext) {}

  private ask(): void {
    this.ctx.signalling.sendSignallingFromUpdateTime(ownUser(this.ctx).id)
  }

  start(): void {
    this.stop()
    this.ask()
    this.timer = setInterval(() => this.tick(), tickMs)
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
    this.intervalNumber = 0
  }

  private tick(): void {
    const { global } = this.ctx
    if (global.serviceTime === undefined) this.ask()
    else if (global.classBeginTime !== undefined) global.serviceTime += tickMs
    this.intervalNumber++
    if (this.intervalNumber > ticksBetweenRequests) {
      this.ask()
      this.intervalNumber = 0
    }
  }
}
