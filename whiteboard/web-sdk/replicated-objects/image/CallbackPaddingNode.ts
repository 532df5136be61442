/*
 * A gate in front of one listener: payloads wait in a list while padding is on and pass straight
 * through otherwise.
 */
import type { ImageLogger } from './imageLogger'

// Holds payloads while padding, so events raised before anyone listens are delivered afterwards, in order.
export class CallbackPaddingNode<Payload> {
  private held: Payload[] | undefined

  constructor(
    private readonly logger: ImageLogger,
    private readonly deliver: (payload: Payload) => void,
  ) {}

  get isPadding(): boolean {
    return this.held !== undefined
  }

  set isPadding(padding: boolean) {
    if (padding) {
      // Switching padding on twice keeps what is already held.
      this.held ??= []
      return
    }
    // Cleared before the loop, so a payload raised during delivery is not pushed onto the list
    // being walked.
    const held = this.held
    this.held = undefined
    if (held !== undefined) for (const payload of held) this.call(payload)
  }

  callback(payload: Payload): void {
    if (this.held !== undefined) this.held.push(payload)
    else this.call(payload)
  }

  private call(payload: Payload): void {
    try {
      this.deliver(payload)
    } catch (error) {
      this.logger.error('event callback failed', error)
    }
  }
}
