// The classroom whiteboard SDK as the page and the room use it: the manager's calls in calling order, the
// results the page relies on, and the page global `WBGlobal`. The component itself comes from the app.

export interface ServerAddress {
  protocol: unknown
  hostname: unknown
  port: unknown
}

// Each call carries some of these fields and updates only those.
export interface CommonWhiteBoardConfiguration {
  webAddress?: ServerAddress
  docAddress?: ServerAddress
  backupDocAddressList?: ServerAddress[]
  myUserId?: unknown
  myName?: unknown
  myRole?: unknown
  isConnectedRoom?: boolean
  isPlayback?: unknown
  deviceType?: unknown
  clientType?: unknown
}

export interface MainWhiteboardOptions {
  isMobile?: boolean
  canDraw?: boolean
  isLoadDocumentToolBar?: boolean
  isLoadWhiteboardToolBar?: boolean
  isH5MediaOutput?: boolean
  isH5MediaOutputDominant?: boolean
  isNativePlayAudio?: boolean
  isNativePlayVideo?: boolean
}

export interface ViewState {
  page: { currentPage: number; totalPage: number } & Record<string, unknown>
  scale: number
  documentType: unknown
}

// The callback actions of the main whiteboard that the page handles.
export type MainWhiteboardAction =
  | { action: 'viewStateUpdate'; data: { viewState: ViewState } }
  | { action: 'documentLoadFail'; data: { loadFailData: unknown } }
  | { action: 'documentLoadSuccess'; data: { loadSuccessData: unknown } }

export type MainWhiteboardCallback = (action: MainWhiteboardAction['action'], data: unknown) => void

// Main whiteboard settings; each call updates only the fields it carries.
export interface WhiteBoardConfiguration {
  languageType?: unknown
  mediaShareToID?: unknown
  clientMediaShare?: unknown
  synchronization?: unknown
  canDraw?: unknown
  canPage?: unknown
  actionClick?: unknown
  isMobile?: unknown
  pptVolumeSynchronization?: unknown
  addPage?: unknown
  isH5MediaOutput?: unknown
  isH5MediaOutputDominant?: unknown
  isNativePlayAudio?: unknown
  isNativePlayVideo?: unknown
  docAddress?: unknown
}

export type ActionCommandFunction = (action: unknown, cmd: unknown) => void

export interface XQWhiteBoardManager {
  readonly className: 'XQWhiteBoardManager'
  registerRoomDelegate: (room: unknown, sendActionCommand: ActionCommandFunction) => void
  changeCommonWhiteBoardConfigration: (configuration: CommonWhiteBoardConfiguration) => void
  createMainWhiteboard: (container: unknown, options: MainWhiteboardOptions, callback: MainWhiteboardCallback) => void
  changeWhiteBoardConfigration: (configuration: WhiteBoardConfiguration, target?: 'default') => void
  switchDocAddress: (hostname: unknown, fromRemoteControl: boolean) => void
  nativeUpdateDoc: (documentAddress: unknown) => void
  resetPureWhiteboardTotalPage: () => void
  addPage: () => void
  nextPage: () => void
  prevPage: () => void
  skipPage: (page: unknown) => void
  nextStep: () => void
  prevStep: () => void
  enlargeWhiteboard: () => void
  narrowWhiteboard: () => void
  openDocumentRemark: () => void
  closeDocumentRemark: () => void
  destroyMainWhiteboard: () => void
}

// The page builds its manager with (absent, absent, true).
export type XQWhiteBoardManagerClass = new (first?: unknown, second?: unknown, third?: boolean) => XQWhiteBoardManager

export interface WBGlobal {
  docAddressList: ServerAddress[]
  // Host name of the document server in use; `switchDocAddress` changes it.
  docAddressKey: unknown
  // Its address, for the log.
  nowUseDocAddress: ServerAddress | undefined
}

// The methods of the contract, in calling order; the stand-in records each of them.
export const whiteboardManagerMethods = [
  'registerRoomDelegate',
  'changeCommonWhiteBoardConfigration',
  'createMainWhiteboard',
  'changeWhiteBoardConfigration',
  'switchDocAddress',
  'nativeUpdateDoc',
  'resetPureWhiteboardTotalPage',
  'addPage',
  'nextPage',
  'prevPage',
  'skipPage',
  'nextStep',
  'prevStep',
  'enlargeWhiteboard',
  'narrowWhiteboard',
  'openDocumentRemark',
  'closeDocumentRemark',
  'destroyMainWhiteboard',
] as const satisfies ReadonlyArray<keyof XQWhiteBoardManager>
