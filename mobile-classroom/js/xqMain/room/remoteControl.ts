import type { PageContext } from '../pageContext'
import { managerOf, roomOf, wbGlobalOf } from '../pageContext'
import { type Fields, ownField, type WBGlobal } from '../pageWindow'

const controllingRoles = [0, 1]

// Roles cross as numbers, from older peers as numeric texts; null, "" and false are no role (not teacher 0).
function isControllingRole(role: unknown): boolean {
  const value = typeof role === 'number' ? role : typeof role === 'string' && /^\d+$/.test(role) ? Number(role) : NaN
  return controllingRoles.includes(value)
}

const listsHost = (wb: WBGlobal | undefined, hostname: unknown) =>
  typeof hostname === 'string' &&
  hostname !== '' &&
  Boolean(wb?.docAddressList.some((address) => address.hostname === hostname))

// The host name of a document address given as a URL text or as {protocol, hostname, port}, when it is an
// http(s) address; parsed as the browser parses it, so no spelling of another scheme or host slips through.
function documentHost(address: unknown): string | undefined {
  if (typeof address === 'string') {
    let url: URL
    try {
      url = new URL(address)
    } catch {
      return undefined
    }
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.hostname : undefined
  }
  const protocol = String(ownField(address, 'protocol') ?? '').replace(/:$/, '')
  const hostname = ownField(address, 'hostname')
  return (protocol === 'http' || protocol === 'https') && typeof hostname === 'string' ? hostname : undefined
}

// Any participant can publish room messages, so remote control is obeyed only from a teacher or an assistant
// of the room model (whose roles one student's `setProperty` cannot change), and the document server is
// switched or the document updated only to a host of the list the SDK knows.
export function handleRemoteControl(ctx: PageContext, message: Fields): void {
  const data = ownField(message, 'data')
  const action = ownField(data, 'action')
  const fromID = ownField(message, 'fromID')
  const sender = fromID === undefined ? undefined : roomOf(ctx)?.getUser(fromID)
  if (!sender || !isControllingRole(sender.role)) {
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
    if (!listsHost(wb, key)) {
      ctx.log().warning(`RemoteControl changeCdnIp to ${String(key)} ignored: not a document server of the list`)
      return
    }
    manager?.switchDocAddress(key, true)
  } else if (action === 'nativeUpdateDoc') {
    const address = ownField(data, 'docAddress')
    if (!listsHost(wb, documentHost(address))) {
      ctx
        .log()
        .warning(
          `RemoteControl nativeUpdateDoc to ${JSON.stringify(address) ?? String(address)} ignored: not an http(s) address of a document server of the list`,
        )
      return
    }
    manager?.nativeUpdateDoc(address)
  }
}
