import type { PageContext } from '../pageContext'
import { managerOf, roomOf, wbGlobalOf } from '../pageContext'
import { type Fields, ownField } from '../pageWindow'

const controllingRoles = [0, 1]

// Any participant can publish room messages, so remote control is obeyed only from a teacher or an assistant
// of the room model, and a document server is switched only to a host of the list the SDK knows.
export function handleRemoteControl(ctx: PageContext, message: Fields): void {
  const data = ownField(message, 'data')
  const action = ownField(data, 'action')
  const fromID = ownField(message, 'fromID')
  const sender = fromID === undefined ? undefined : roomOf(ctx)?.getUser(fromID)
  if (!sender || !controllingRoles.includes(Number(sender.role))) {
    ctx
      .log()
      .warning(`RemoteControl ${String(action)} from ${String(fromID)} ignored: the sender is no teacher or assistant`)
    return
  }
  const wb = wbGlobalOf(ctx)
  const manager = managerOf(ctx)
  if (action === 'nowSomeoneCdnIp') {
    ctx.signalling.sendSignallingFromRemoteControl(fromID, {
      action: 'callCdnIp',
      serverInfo: { serverKey: wb?.docAddressKey },
    })
  } else if (action === 'changeCdnIp') {
    const key = ownField(data, 'key')
    if (key === wb?.docAddressKey) return
    if (!wb?.docAddressList.some((address) => address.hostname === key)) {
      ctx.log().warning(`RemoteControl changeCdnIp to ${String(key)} ignored: not a document server of the list`)
      return
    }
    manager?.switchDocAddress(key, true)
  } else if (action === 'nativeUpdateDoc') {
    manager?.nativeUpdateDoc(ownField(data, 'docAddress'))
  }
}
