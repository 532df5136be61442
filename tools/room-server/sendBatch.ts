// What the batch needs of a socket: Node's net.Socket.
export interface Corkable {
  cork(): void
  uncork(): void
}

// A batch past this many bytes is written at once: a socket counts a write as queued until all
// of it is taken, so one huge write would look like a peer that does not read.
export const BatchFlushBytes = 64 * 1024

// Everything one peer is sent in one turn of the event loop leaves in few writes: a relayed
// package is two WebSocket messages, and a busy room sends each peer many packages a turn, so
// a system call per message would cost more than the relay itself. The socket is corked at the
// first send and uncorked right after the turn's input is handled, or once the batch passes
// BatchFlushBytes; the order of bytes stays. `written` runs after each uncork, where a limit on
// queued bytes is checked: while corked, the turn's own batch would count as queued.
export class SendBatch {
  private holding = false
  private bytes = 0

  constructor(
    private readonly socket: Corkable,
    private readonly written: () => void = () => {},
  ) {}

  // Before a send.
  hold(): void {
    if (this.holding) return
    this.holding = true
    this.bytes = 0
    this.socket.cork()
    setImmediate(this.release)
  }

  // After a send of that many bytes.
  sent(bytes: number): void {
    this.bytes += bytes
    if (this.bytes > BatchFlushBytes) this.release()
  }

  private readonly release = (): void => {
    if (!this.holding) return
    this.holding = false
    this.socket.uncork()
    this.written()
  }
}
