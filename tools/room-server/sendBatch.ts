// What the batch needs of a socket: Node's net.Socket.
export interface Corkable {
  cork(): void
  uncork(): void
}

// Everything one peer is sent in one turn of the event loop leaves in one write: a relayed
// package is two WebSocket messages, and a busy room sends each peer many packages a turn, so
// a system call per message would cost more than the relay itself. The socket is corked at the
// first send and uncorked right after the turn's input is handled; the order of bytes stays.
export class SendBatch {
  private holding = false

  constructor(private readonly socket: Corkable) {}

  hold(): void {
    if (this.holding) return
    this.holding = true
    this.socket.cork()
    setImmediate(this.release)
  }

  private readonly release = (): void => {
    this.holding = false
    this.socket.uncork()
  }
}
