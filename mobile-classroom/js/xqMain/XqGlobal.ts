/*
 * Prepares the shared page state at start-up and returns it under a typed view. The object already
 * on the window is reused and the fields set here are overwritten, so a second call would put them
 * back to their start values while other fields stay as they were. Browser facts and address
 * parameters come from the utilities, which in turn read the same window global at every call.
 */
import type { Fields, PageWindow } from './pageWindow'
import type { XqUtils } from './XqUtils'

// The page state: the window global `GLOBAL` (the utility script may have made it and put its own functions
// on it). Fields other page objects change are typed; everything else stays reachable as a record.
export interface XqGlobal extends Fields {
  classBegin: boolean
  endClassBegin: boolean
  playback: boolean
  serviceTime?: number
  remindServiceTime?: number
  classBeginTime?: number
  firstGetServiceTime: boolean
  mobileDeviceType?: unknown
  windowInnerWidth: number
  windowInnerHeight: number
  isOnlyAudioRoom: boolean
  isMobile: boolean
  languageName: 'chinese' | 'complex' | 'english'
  clientComponentName: string
  handlerRoomServeraddressUpdateIsInit: boolean
  language?: Fields
  appConnected?: boolean
  signallingMessageList?: Fields[]
  isHandleMsglistFromRoomPubmsg?: boolean
  participantGiftNumberJson?: Fields
  HeightConcurrence?: boolean
  clientType?: unknown
  isClient?: unknown
  isMacClient?: unknown
  clientversion?: unknown
}

/**
 * With `languageType=tw` the name is 'complex'; a code without an entry here, or no parameter at
 * all, ends as 'english'.
 */
const languageNames = { ch: 'chinese', tw: 'complex' } as const

export function createXqGlobal(win: PageWindow, utils: XqUtils): XqGlobal {
  // `typeof null` is 'object', so null needs its own test. An existing object is kept because
  // others may hold references to it or have put functions on it.
  if (typeof win.GLOBAL !== 'object' || win.GLOBAL === null) win.GLOBAL = {}
  const state = win.GLOBAL as XqGlobal
  const info = utils.getBrowserInfo()
  const { mobile, ios, android, iPhone, iPad } = info.versions
  const languageType = utils.getUrlParams('languageType')
  Object.assign(state, {
    classBegin: false,
    endClassBegin: false,
    playback: false,
    firstGetServiceTime: false,
    windowInnerWidth: win.innerWidth,
    windowInnerHeight: win.innerHeight,
    isOnlyAudioRoom: false,
    isMobile: mobile || ios || android || iPhone || iPad,
    languageName: Object.hasOwn(languageNames, languageType)
      ? languageNames[languageType as keyof typeof languageNames]
      : 'english',
    clientComponentName: utils.getUrlParams('loadComponentName'),
    handlerRoomServeraddressUpdateIsInit: true,
    routeName: undefined,
    playPptVideoing: false,
    playMediaFileing: false,
    isHandleMsglist: false,
    isSkipPageing: false,
    showShapeAuthor: false,
    mySelf: {},
  })
  win.L.Logger.info('浏览器 browserInfo:', JSON.stringify(info))
  return state
}
