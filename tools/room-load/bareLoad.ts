import WebSocket from 'ws'
import { BareMessageBytes } from './bareRelay'
import type { LoadOptions } from './helperLoad'
import { type PreparedWriters, paced, settle } from './loadStats'

const echoWaitMs = 3_000

// The same traffic through the bare relay: the delay is the relay's stamp minus the sending time,
// as the scripted writers measure it against the room server's frame time.
export async function prepareBareWriters(options: LoadOptions): Promise<PreparedWriters> {
  // writer ids are unique over all processes of one run
  const firstWriter = options.firstWriter ?? 0
  const delaysMs: number[] = []
  let delivered = 0
  const sentAt: number[][] = []
  const sockets = await Promise.all(
    Array.from({ length: options.writers }, (_, writer) => {
      sentAt.push([])
      const socket = new WebSocket(options.url)
      socket.binaryType = 'nodebuffer'
      socket.on('message', (data: Buffer) => {
        delivered++
        if (data.readUInt32LE(0) !== firstWriter + writer) return
        const at = sentAt[writer]![data.readUInt32LE(4)]
        if (at !== undefined) delaysMs.push(data.readDoubleLE(8) - at)
      })
      return new Promise<WebSocket>((resolve, reject) => {
        socket.once('open', () => resolve(socket))
        socket.once('error', reject)
      })
    }),
  )
  const close = async () => {
    for (const socket of sockets) socket.terminate()
  }
  return {
    close,
    start: async () => {
      delivered = 0
      const sent = await paced(options.writers, options.rate, options.durationMs, (writer) => {
        const message = Buffer.alloc(BareMessageBytes)
        const times = sentAt[writer]!
        message.writeUInt32LE(firstWriter + writer, 0)
        message.writeUInt32LE(times.length, 4)
        times.push(Date.now())
        sockets[writer]!.send(message)
      })
      await settle(() => delaysMs.length >= sent, echoWaitMs)
      return { sent, delivered, delaysMs }
    },
  }
}
