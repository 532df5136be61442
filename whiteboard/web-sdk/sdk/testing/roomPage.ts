// A page for live-room tests in Chromium: the SDK's entry, joining through the real configuration lookup and
// loading the built library from the asset server.
import { createPPTTask, IvraWebSdk, PPTKind } from '../index'
import type { RoomImplement } from '../room/RoomImplement'
import { opaqueBox } from './pixels'

const heard: { name: string; value: unknown }[] = []
const record = (name: string) => (value: unknown) => void heard.push({ name, value })

Object.assign(window, {
  roomPage: {
    heard,
    opaqueBox,
    async join(appIdentifier: string, uuid: string, roomToken: string, isWritable: boolean): Promise<RoomImplement> {
      const sdk = new IvraWebSdk({
        appIdentifier,
        deviceType: 'desktop' as never,
        renderEngine: 'svg' as never,
        // the loopback asset server speaks plain http
        pptParams: { scheme: 'http' },
      })
      const element = document.createElement('div')
      element.id = 'room-screen'
      element.style.cssText = 'position:absolute;left:0;top:0;width:800px;height:600px'
      document.body.appendChild(element)
      const room = await sdk.joinRoom(
        { uuid, roomToken, isWritable, userPayload: { userId: 'page' } },
        {
          onPhaseChanged: record('onPhaseChanged'),
          onRoomStateChanged: (changes: object) => record('onRoomStateChanged')(Object.keys(changes)),
          onEnableWriteNowChanged: record('onEnableWriteNowChanged'),
        },
      )
      heard.push({ name: 'joined', value: room.phase })
      room.bindHtmlElement(element)
      return room
    },
    // a dynamic conversion's scenes, through the configuration's conversion host
    async convert(uuid: string, taskToken: string) {
      const task = createPPTTask({ uuid, kind: PPTKind.Dynamic, taskToken, checkProgressInterval: 30 })
      return (await task.getPPTResult()).scenes
    },
  },
})
