import { JSDOM, VirtualConsole } from 'jsdom'
import { StandInWhiteBoardManager } from '../../../../tools/host-app/index'
import type { ServerAddress, ShimWindow, WBGlobal } from '../../../libs/js/xq/shim/index'
import { installShim } from '../../../libs/js/xq/shim/index'
import { createPage, type PageOptions } from '../createPage'
import type { Fields, PageWindow } from '../pageWindow'
import { AppRoot } from '../view/AppRoot'
import { WhiteboardView } from '../view/WhiteboardView'

export interface PageFixtureOptions extends PageOptions {
  url?: string
  // Document servers the whiteboard SDK knows.
  docAddressList?: ServerAddress[]
  docAddressKey?: string
  width?: number
}

export interface ConsoleEntry {
  method: string
  text: string
}

// The classroom page in jsdom: the shim, the stand-in whiteboard SDK, a recording Android bridge, the page
// objects with their start-up step, and the whiteboard view and root mounted without React.
export function pageFixture(options: PageFixtureOptions = {}) {
  const lines: ConsoleEntry[] = []
  const virtualConsole = new VirtualConsole()
  for (const method of ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const) {
    // Objects are written as JSON and the values joined by spaces, so `log('a', { b: 1 })` is kept
    // as the text `a {"b":1}`.
    virtualConsole.on(method, (...values: unknown[]) =>
      lines.push({
        method,
        text: values.map((value) => (typeof value === 'object' ? JSON.stringify(value) : String(value))).join(' '),
      }),
    )
  }
  const dom = new JSDOM(
    '<!doctype html><html id="all_root"><body><section id="xq_app"><div class="all-container"><div id="white_board_outer_layout"><div id="big_board_wrap"></div></div></div></section></body></html>',
    {
      url: options.url ?? 'https://classroom.test/index.html?languageType=ch',
      virtualConsole,
      pretendToBeVisual: true,
    },
  )
  const win = dom.window as unknown as PageWindow & Fields
  // Set before the page is created, so start-up code that reads the width already sees the chosen
  // one. `configurable` lets a test define it again.
  Object.defineProperty(win, 'innerWidth', { value: options.width ?? 1580, configurable: true })
  installShim(win as unknown as ShimWindow)
  const sent: Array<[string, unknown]> = []
  // The `get` trap answers every property name with a recorder, so a bridge method needs no
  // declaration here. Only the first argument is kept, and the page gets `undefined` back.
  win.JSWhitePadInterface = new Proxy(
    {},
    { get: (_, name) => (argument: unknown) => void sent.push([String(name), argument]) },
  ) as Fields
  const wbGlobal: WBGlobal = {
    docAddressList: options.docAddressList ?? [],
    docAddressKey: options.docAddressKey,
    nowUseDocAddress: undefined,
  }
  win.WBGlobal = wbGlobal
  const managers: StandInWhiteBoardManager[] = []
  // A constructor that returns an object makes `new` yield that object, so the page works with the
  // very instance kept in `managers`. An arrow function could not be called with `new`.
  win.XQWhiteBoardManager = function XQWhiteBoardManager(...args: unknown[]) {
    const manager = new StandInWhiteBoardManager(wbGlobal, args)
    managers.push(manager)
    return manager
  } as unknown as PageWindow['XQWhiteBoardManager']
  const page = createPage(win, options)
  page.controllerHandler.loadSystemRequiredInfo()
  const forwarded: Fields[] = []
  const view = new WhiteboardView(page.ctx)
  const root = new AppRoot(page.ctx)
  view.mount()
  root.mount()
  // Relies on a manager having been constructed by the time both mounts have returned. Only the
  // first one is exposed, and `calls` reads its record.
  const manager = managers[0]!
  const socket = win.JsSocket as Record<string, (...args: unknown[]) => void>
  // Parses each argument as JSON, so it suits only bridge methods that are sent JSON text.
  const outbound = (name: string) =>
    sent.filter(([method]) => method === name).map(([, argument]) => JSON.parse(String(argument)) as Fields)
  return {
    win,
    // The same window with jsdom's full type.
    dom: dom.window,
    page,
    ctx: page.ctx,
    view,
    root,
    manager,
    wbGlobal,
    sent,
    lines,
    forwarded,
    outbound,
    // Manager calls of one method, arguments as recorded.
    calls: (method: string) => manager.record.calls.filter((call) => call.method === method).map((call) => call.args),
    // Every event of these types that reaches `CoreController`.
    watch(...types: string[]) {
      // Nothing is forwarded before the first `watch`. Each call returns the same array, which
      // goes on growing as later events arrive.
      for (const type of types) page.ctx.controller.addEventListener(type, (event) => forwarded.push(event as Fields))
      return forwarded
    },
    // A name that the socket lacks throws a TypeError, so a misspelt callback fails the test at
    // once.
    deliver: (name: string, ...args: unknown[]) => socket[name]!(...args),
    // Room check, then connect with the stored messages and users.
    join(
      role: number,
      join: { msglist?: Fields; userlist?: Fields[]; chairmancontrol?: string; roomtype?: number; id?: string } = {},
    ) {
      // The same id goes into the room check and the connect step, so both speak of one user.
      const id = join.id ?? 'me'
      socket.checkroom!({
        result: 0,
        room: {
          serial: 'r1',
          roomtype: join.roomtype ?? 3,
          roomname: 'Maths',
          chairmancontrol: join.chairmancontrol ?? '',
        },
        roomrole: role,
        nickname: 'Me',
        thirdid: id,
      })
      socket.roomConnected!(0, {
        roominfo: { id: 'r1' },
        myself: { id, properties: { role, nickname: 'Me' } },
        userlist: join.userlist ?? [],
        msglist: join.msglist ?? {},
      })
    },
    close() {
      // Runs while the window is still open, since unmounting and stopping the room timer work on
      // a live page.
      root.unmount()
      view.unmount()
      page.roomHandler._stopTime()
      dom.window.close()
    },
  }
}

export type PageFixture = ReturnType<typeof pageFixture>

// A stored or published room message.
export const roomMessage = (name: string, seq: number, fields: Fields = {}): Fields => ({
  name,
  id: name,
  toID: '__all',
  fromID: 't',
  seq,
  ts: 1_700_000_000 + seq,
  data: {},
  ...fields,
})
