import type { RoomEmulator } from '../room/RoomEmulator'

export const demoControlPath = '/host-app/classroom-demo-control'
export const demoRoom = 'demo'

// The two participants of the demo: the teacher on the Android bridge, the student on the iOS bridge.
export const demoUsers = {
  t: { role: 0, nickname: 'Teacher', clientType: 'android' },
  s: { role: 2, nickname: 'Student', clientType: 'ios' },
} as const

export type DemoUser = keyof typeof demoUsers

// One button of the demo page: a step of the app's road for one participant, or a teacher action.
export type DemoCommand =
  | { step: 'settings' | 'addresses' | 'checkroom' | 'connect'; user: DemoUser }
  | {
      step: 'teacher'
      action: 'classBegin' | 'classEnd' | 'allTurnPageOn' | 'allTurnPageOff' | 'grantDraw' | 'revokeDraw'
    }

export function defineDemoUsers(room: RoomEmulator): void {
  for (const [id, user] of Object.entries(demoUsers)) {
    room.define(id, { properties: { role: user.role, nickname: user.nickname } })
  }
}

const pub = (name: string, data: unknown) =>
  JSON.stringify({ name, id: name, toID: '__all', data: JSON.stringify(data) })

// The stand-in app serves the pages and the speed test's probe image itself, so the web and document servers the
// demo names are the app's own address (the control socket's Host), never a port nothing listens on.
export interface DemoServer {
  readonly hostname: string
  readonly port: number
}

export function demoServerOf(host: string | undefined): DemoServer {
  const url = new URL(`http://${host ?? '127.0.0.1'}`)
  return { hostname: url.hostname, port: url.port === '' ? 80 : Number(url.port) }
}

export function runDemoCommand(
  room: RoomEmulator,
  command: DemoCommand,
  server: DemoServer = demoServerOf(undefined),
): void {
  if (command.step === 'teacher') {
    const actions = {
      classBegin: () => room.receive('t', 'pubMsg', pub('ClassBegin', {})),
      classEnd: () =>
        room.receive('t', 'delMsg', JSON.stringify({ name: 'ClassBegin', id: 'ClassBegin', toID: '__all' })),
      allTurnPageOn: () => room.receive('t', 'pubMsg', pub('allTurnPage', { allTurnPage: true })),
      allTurnPageOff: () => room.receive('t', 'pubMsg', pub('allTurnPage', { allTurnPage: false })),
      grantDraw: () =>
        room.receive('t', 'setProperty', JSON.stringify({ id: 's', toID: '__all', properties: { candraw: true } })),
      revokeDraw: () =>
        room.receive('t', 'setProperty', JSON.stringify({ id: 's', toID: '__all', properties: { candraw: false } })),
    }
    actions[command.action]()
    return
  }
  const user = demoUsers[command.user]
  if (!room.isAttached(command.user)) throw new Error(`demo: the page of ${command.user} is not attached yet`)
  switch (command.step) {
    case 'settings':
      room.send(command.user, 'updateFakeJsSdkInitInfo', {
        deviceType: 'phone',
        clientType: user.clientType,
        mobileInfo: { clientType: user.clientType },
      })
      return
    case 'addresses':
      room.send(command.user, 'updateWebAddressInfo', {
        web_protocol: 'http',
        web_host: server.hostname,
        web_port: server.port,
        doc_protocol: 'http',
        doc_host: server.hostname,
        doc_port: server.port,
      })
      return
    case 'checkroom':
      room.send(command.user, 'checkroom', {
        result: 0,
        room: { serial: demoRoom, roomtype: 3, roomname: 'Demo class', chairmancontrol: '0'.repeat(120) },
        roomrole: user.role,
        nickname: user.nickname,
        thirdid: command.user,
      })
      return
    case 'connect':
      room.connect(command.user)
  }
}
