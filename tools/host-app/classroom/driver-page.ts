import { openWebChannel, type WebChannelTransport } from '../../../mobile-classroom/libs/js/xq/shim/index'

// Page side of the test driver, until the shim's room factories set the transport up: makes the transport for
// the injected client, records what arrives through it, and opens the desktop channel with the shim's client.
interface Transport {
  on: (name: string, handler: (...args: unknown[]) => void) => void
  emit: (name: string, params?: unknown, callback?: (reply: unknown) => void) => boolean
  bindAwitSocketListEvent: () => void
}

interface Received {
  name: string
  args: unknown[]
}

const page = window as unknown as {
  XQ: Record<string, unknown> & { fakeScoketIO: (room: unknown) => Transport }
  qt?: { webChannelTransport?: WebChannelTransport }
  qtContentXqClient?: unknown
  hostAppClassroom: Record<string, unknown>
}

const received: Received[] = []
const replies: Array<{ id: number; reply: unknown }> = []
let transport: Transport | undefined

function start(native: 'MobileNativeRoom' | 'QtNativeClientRoom', inbound: string[]): Promise<void> {
  page.XQ.SDKNATIVENAME = native
  transport = page.XQ.fakeScoketIO({})
  for (const name of inbound) transport.on(name, (...args) => received.push({ name, args }))
  if (native === 'MobileNativeRoom') return Promise.resolve()
  const channelTransport = page.qt?.webChannelTransport
  if (!channelTransport) return Promise.reject(new Error('qt.webChannelTransport is missing'))
  return new Promise((resolve) => {
    openWebChannel(
      channelTransport,
      (channel) => {
        page.qtContentXqClient = channel.objects.bridge
        transport!.bindAwitSocketListEvent()
        resolve()
      },
      (text) => (page.hostAppClassroom.problems as string[]).push(text),
    )
  })
}

// Emits with a recording reply callback; answers whether the message left.
function emit(name: string, params: unknown, withReply: boolean, tag = 0): boolean {
  if (!transport) throw new Error('stand-in driver: start the transport first')
  return transport.emit(name, params, withReply ? (reply) => replies.push({ id: tag, reply }) : undefined)
}

Object.assign(page.hostAppClassroom, { start, emit, received, replies })
