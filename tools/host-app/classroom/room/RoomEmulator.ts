import {
  outboundMessageNames,
  replyMessageName,
  roomInboundMessageNames,
} from '../../../../mobile-classroom/libs/js/xq/shim/index'
import { type Member, recipientsOf } from './routing'

type Record_ = Record<string, unknown>

export interface RoomEmulatorOptions {
  roomId?: string
  // Message times in seconds (the default) or milliseconds, as the two server generations stamp them.
  tsUnit?: 'seconds' | 'milliseconds'
  // Clock of the server, in milliseconds.
  nowMs?: () => number
}

export interface ParticipantInfo {
  // The properties the room knows of the user (role, nickname, publishstate, ...).
  properties?: Record_
  groups?: string[]
}

// What one page's bridge delivers: the inbound message name and its arguments, as the app passes them.
export type Deliver = (name: string, args: unknown[]) => void

interface Participant extends Member {
  properties: Record_
  deliver: Deliver | undefined
  connected: boolean
  stored: Map<string, string>
}

export interface ReceivedCall {
  from: string
  name: string
  argument: unknown
}

export interface DeliveredCall {
  to: string
  name: string
  args: unknown[]
}

const inboundNames: readonly string[] = [...roomInboundMessageNames, replyMessageName]
const outboundNames: readonly string[] = outboundMessageNames

// Name of the published message that asks the server for its time; answered to its sender, never stored.
export const updateTimeMessage = 'UpdateTime'

function readArgument(argument: unknown): unknown {
  if (typeof argument !== 'string') return argument
  try {
    return JSON.parse(argument)
  } catch {
    return argument
  }
}

const isRecord = (value: unknown): value is Record_ => typeof value === 'object' && value !== null

// The stand-in room server of the classroom side, shared by every page of one room (one participant per page).
// It stamps `fromID`, `ts` and `seq`, stores room messages, routes them by `toID`, keeps user properties and
// the app's key-value store, and sends any inbound message of the shim's table on request.
export class RoomEmulator {
  readonly roomId: string
  readonly received: ReceivedCall[] = []
  readonly delivered: DeliveredCall[] = []
  // What pages sent that the emulator could not take, each with the reason.
  readonly problems: string[] = []
  // Stored room messages by id, in publishing order.
  readonly stored = new Map<string, Record_>()
  private readonly participants = new Map<string, Participant>()
  private readonly waiters: Array<() => void> = []
  private seq = 0

  constructor(private readonly options: RoomEmulatorOptions = {}) {
    this.roomId = options.roomId ?? 'room-1'
  }

  ts(): number {
    const nowMs = (this.options.nowMs ?? Date.now)()
    return this.options.tsUnit === 'milliseconds' ? nowMs : Math.floor(nowMs / 1000)
  }

  // Makes the user known (before or after its page attaches); later calls update properties and groups.
  define(id: string, info: ParticipantInfo = {}): void {
    const participant = this.participant(id)
    if (info.properties) participant.properties = { ...participant.properties, ...info.properties }
    if (info.groups) participant.groups = [...info.groups]
    participant.role = participant.properties.role
  }

  // A page of the user attached its bridge.
  attach(id: string, deliver: Deliver): void {
    this.participant(id).deliver = deliver
    this.wake()
  }

  detach(id: string): void {
    const participant = this.participants.get(id)
    if (participant) participant.deliver = undefined
  }

  isAttached(id: string): boolean {
    return Boolean(this.participants.get(id)?.deliver)
  }

  // Sends one inbound message of the shim's table to the user's page. Records go as their JSON text, as the
  // app sends them.
  send(to: string, name: string, ...args: unknown[]): void {
    if (!inboundNames.includes(name)) {
      throw new Error(`room emulator: no inbound message ${name}; the shim takes ${inboundNames.join(', ')}`)
    }
    const participant = this.participants.get(to)
    if (!participant?.deliver) throw new Error(`room emulator: no page of user ${to} is attached`)
    const wire = args.map((value) => (isRecord(value) ? JSON.stringify(value) : value))
    this.delivered.push({ to, name, args: wire })
    participant.deliver(name, wire)
  }

  // The connect record of the user: the stored messages, every connected user and the user itself. Sending
  // it marks the user connected and tells the others that it joined.
  connect(id: string, roominfo: Record_ = {}): void {
    const participant = this.participant(id)
    participant.connected = true
    const userlist = [...this.participants.values()]
      .filter((member) => member.connected)
      .map((member) => ({ id: member.id, properties: member.properties }))
    const msglist = Object.fromEntries(this.stored)
    this.send(id, 'roomConnected', 0, {
      roominfo: { id: this.roomId, p2p: false, ...roominfo },
      msglist,
      userlist,
      myself: { id, properties: participant.properties },
    })
    for (const other of this.others(id)) {
      this.send(other.id, 'participantJoined', { id, properties: participant.properties, ts: this.ts() })
    }
  }

  // The user left: the others hear of it.
  leave(id: string): void {
    const participant = this.participants.get(id)
    if (!participant?.connected) return
    participant.connected = false
    for (const other of this.others(id)) this.send(other.id, 'participantLeft', id, this.ts())
  }

  // One outbound message of a user's page, as its bridge object received it.
  receive(from: string, name: string, argument: unknown): void {
    if (!outboundNames.includes(name)) {
      throw new Error(`room emulator: ${from} sent ${name}, which is not an outbound message of the shim`)
    }
    this.received.push({ from, name, argument })
    this.wake()
    const payload = readArgument(argument)
    const record: Record_ = isRecord(payload) ? payload : {}
    switch (name) {
      case 'pubMsg':
        this.publish(from, record)
        return
      case 'delMsg':
        this.remove(from, record)
        return
      case 'setProperty':
        this.setProperty(from, record)
        return
      case 'sendMessage':
        this.route(from, record.toID, 'sendMessage', { fromID: from, message: record.message, ts: this.ts() })
        return
      case 'saveValueByKey':
        this.participant(from).stored.set(String(record.key), String(record.value))
        return
      case 'getValueByKey':
        if (record.callbackID !== undefined) {
          const value = this.participant(from).stored.get(String(record.key))
          this.send(from, replyMessageName, record.callbackID, value ?? null)
        }
        return
    }
  }

  // Resolves once the condition holds after a message came or went.
  async until(condition: () => boolean, what: string, limitMs = 5000): Promise<void> {
    const deadline = Date.now() + limitMs
    while (!condition()) {
      if (Date.now() > deadline) throw new Error(`room emulator: gave up waiting for ${what}`)
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, 25)
        this.waiters.push(() => {
          clearTimeout(timer)
          resolve()
        })
      })
    }
  }

  private publish(from: string, payload: Record_): void {
    const { expandParams: _expand, do_not_save: _notSaved, ...fields } = payload
    const message: Record_ = { ...fields, fromID: from, ts: this.ts() }
    if (message.name === updateTimeMessage) {
      this.deliverTo([this.participant(from)], 'pubMsg', message)
      return
    }
    if (!Object.hasOwn(payload, 'do_not_save')) {
      message.seq = ++this.seq
      this.stored.delete(String(message.id))
      this.stored.set(String(message.id), message)
    }
    this.route(from, payload.toID, 'pubMsg', message)
  }

  private remove(from: string, payload: Record_): void {
    this.stored.delete(String(payload.id))
    this.route(from, payload.toID, 'delMsg', { ...payload, fromID: from, ts: this.ts() })
  }

  private setProperty(from: string, payload: Record_): void {
    const target = this.participants.get(String(payload.id))
    if (target && isRecord(payload.properties)) {
      target.properties = { ...target.properties, ...payload.properties }
      target.role = target.properties.role
    }
    this.route(from, payload.toID, 'setProperty', { id: payload.id, properties: payload.properties, fromID: from })
  }

  private route(from: string, toID: unknown, name: string, message: Record_): void {
    const connected = [...this.participants.values()].filter((member) => member.connected || member.id === from)
    this.deliverTo(recipientsOf(toID, from, connected) as Participant[], name, message)
  }

  private deliverTo(members: Participant[], name: string, message: Record_): void {
    for (const member of members) if (member.deliver) this.send(member.id, name, message)
  }

  private others(id: string): Participant[] {
    return [...this.participants.values()].filter((member) => member.id !== id && member.connected && member.deliver)
  }

  private participant(id: string): Participant {
    let participant = this.participants.get(id)
    if (!participant) {
      participant = {
        id,
        role: 2,
        groups: [],
        properties: { role: 2, nickname: id },
        deliver: undefined,
        connected: false,
        stored: new Map(),
      }
      this.participants.set(id, participant)
    }
    return participant
  }

  private wake(): void {
    for (const waiter of this.waiters.splice(0)) waiter()
  }
}
