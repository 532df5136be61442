import type { ServerAddress, WBGlobal } from '../../../../mobile-classroom/libs/js/xq/shim/index'
import { docAddressesOf, StandInWhiteBoardManager } from './StandInWhiteBoardManager'

// The stand-in whiteboard SDK as the classroom page loads it: `XQWhiteBoardManager` and `WBGlobal` as page
// globals, and `hostAppWhiteboard` with the managers made and the test hooks.
const page = window as unknown as Record<string, unknown>

const wbGlobal: WBGlobal = { docAddressList: [], docAddressKey: undefined, nowUseDocAddress: undefined }
// A list set by a test stays; otherwise the list follows the document servers the room configures.
let listFixed = false
const managers: StandInWhiteBoardManager[] = []

function useList(list: ServerAddress[]): void {
  wbGlobal.docAddressList = list.map((address) => ({ ...address }))
  const current = wbGlobal.docAddressList.find((address) => address.hostname === wbGlobal.docAddressKey)
  const chosen = current ?? wbGlobal.docAddressList[0]
  wbGlobal.docAddressKey = chosen?.hostname
  wbGlobal.nowUseDocAddress = chosen
}

function XQWhiteBoardManager(this: unknown, ...constructedWith: unknown[]): StandInWhiteBoardManager {
  const manager = new StandInWhiteBoardManager(wbGlobal, constructedWith)
  const configure = manager.changeCommonWhiteBoardConfigration.bind(manager)
  manager.changeCommonWhiteBoardConfigration = (configuration) => {
    configure(configuration)
    const named = docAddressesOf(configuration)
    if (!listFixed && named.length > 0) useList(docAddressesOf(manager.record.common))
  }
  managers.push(manager)
  return manager
}

page.XQWhiteBoardManager = XQWhiteBoardManager
page.WBGlobal = wbGlobal
page.hostAppWhiteboard = {
  managers,
  setDocAddressList(list: ServerAddress[]) {
    listFixed = true
    useList(list)
  },
  // The latest manager's record, plain data for a test.
  record: () => JSON.parse(JSON.stringify(managers.at(-1)?.record ?? null)),
  fireMainWhiteboard: (action: Parameters<StandInWhiteBoardManager['fireMainWhiteboard']>[0], cmd: unknown) =>
    managers.at(-1)?.fireMainWhiteboard(action, cmd) ?? false,
  fireActionCommand: (action: unknown, cmd: unknown) => managers.at(-1)?.fireActionCommand(action, cmd) ?? false,
}
