// A page for room input tests in Chromium: the SDK's entry joined through the real configuration lookup, with
// the host callbacks of input and undo recorded.
import { CursorTool } from '../../../../tools/host-components/index'
import { IvraWebSdk } from '../index'
import type { RoomImplement } from '../room/RoomImplement'

const heard: { name: string; value: unknown }[] = []
const record = (name: string) => (value: unknown) => void heard.push({ name, value })

// Host tables by name, since functions do not cross into the page.
const hotKeyTables: Readonly<Record<string, unknown>> = {
  shiftAndPencil: { lock: 'Shift', changeToPencil: ['p', 'P'] },
}

export interface InputJoin {
  readonly appIdentifier: string
  readonly uuid: string
  readonly roomToken: string
  readonly userId: string
  readonly deviceType?: string
  readonly disableNewPencil?: boolean
  readonly enableDrawPoint?: boolean
  readonly hotKeys?: string
  readonly floatBar?: unknown
  // the app's cursor tool as the cursor adapter
  readonly cursorTool?: boolean
}

Object.assign(window, {
  inputPage: {
    heard,
    async join(params: InputJoin): Promise<RoomImplement> {
      const sdk = new IvraWebSdk({
        appIdentifier: params.appIdentifier,
        deviceType: (params.deviceType ?? 'desktop') as never,
        renderEngine: 'svg' as never,
      })
      const element = document.createElement('div')
      element.style.cssText = 'position:absolute;left:0;top:0;width:800px;height:600px'
      document.body.appendChild(element)
      const room = await sdk.joinRoom(
        {
          uuid: params.uuid,
          roomToken: params.roomToken,
          isWritable: true,
          userPayload: { userId: params.userId, cursorName: params.userId },
          disableNewPencil: params.disableNewPencil,
          enableDrawPoint: params.enableDrawPoint,
          floatBar: params.floatBar,
          ...(params.cursorTool ? { cursorAdapter: new CursorTool() } : {}),
          ...(params.hotKeys ? { hotKeys: hotKeyTables[params.hotKeys] } : {}),
        } as never,
        {
          onCanUndoStepsUpdate: record('onCanUndoStepsUpdate'),
          onCanRedoStepsUpdate: record('onCanRedoStepsUpdate'),
          onKeyDown: (event: KeyboardEvent) => record('onKeyDown')(event.key),
        },
      )
      room.bindHtmlElement(element)
      return room
    },
  },
})
