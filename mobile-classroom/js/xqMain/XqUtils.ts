/*
 * Builds the utility object that the other page objects use for parameters, encryption, file
 * kinds, time spans and sizes in rem. Most of the harder work sits in helper modules; here they
 * are bound to the window, the logger and the current page state. Address parameters pass through
 * `sourceAddress`, which may decrypt the join URL, and decryption in turn depends on the debug
 * mode. Members call each other through the `utils` constant rather than `this`, so they can be
 * passed around on their own.
 */
import type { Fields, PageWindow, ShimLog } from './pageWindow'
import { browserInfo, detectOS } from './utils/browserInfo'
import { fullscreenTool } from './utils/fullscreen'
import { createGuidGenerator } from './utils/guid'
import { remGeometry } from './utils/remGeometry'
import { isMillisecondClass, timeDifferenceToFormat } from './utils/timeSpan'
import { queryParameter } from './utils/urlParams'

/**
 * Suffix to file kind. Keys are lower case and matched exactly, so callers must lower-case a
 * suffix first.
 */
const fileKinds: Record<string, string> = {
  jpg: 'jpg',
  jpeg: 'jpg',
  png: 'jpg',
  gif: 'jpg',
  ico: 'jpg',
  bmp: 'jpg',
  doc: 'doc',
  docx: 'doc',
  rtf: 'doc',
  pdf: 'pdf',
  ppt: 'ppt',
  pptx: 'ppt',
  pps: 'ppt',
  txt: 'txt',
  xls: 'xlsx',
  xlsx: 'xlsx',
  mp4: 'mp4',
  webm: 'mp4',
  mp3: 'mp3',
  wav: 'mp3',
  zip: 'h5',
  whiteboard: 'whiteboard',
}

const customUserProperties = [
  'disableaudio',
  'disablevideo',
  'giftnumber',
  'hasaudio',
  'hasvideo',
  'publishstate',
  'raisehand',
] as const

/**
 * Fields are optional because the constants object may not be published yet, or may not have its
 * join URL.
 */
interface ConstantView {
  DEV?: unknown
  STANDARDSIZE?: unknown
  SERVICEINFO?: { joinUrl?: unknown }
}

export type XqUtils = ReturnType<typeof createXqUtils>

// The page's utility object. It keeps no page state: it reads `GLOBAL` and, once published, `XqConstant` at
// every call. The one thing it remembers is the last join URL it decrypted, so reading parameters does not
// decrypt the same text again and again.
export function createXqUtils(win: PageWindow) {
  const log = (): ShimLog => win.L.Logger
  const constant = (): ConstantView | undefined => win.XqConstant as ConstantView | undefined
  const global = (): Fields => win.GLOBAL ?? {}
  // Once the constants are published, `DEV` alone decides; before that, a non-empty `debug`
  // parameter in the page's own address does.
  const isDebug = (): boolean => {
    const published = constant()
    if (published) return Boolean(published.DEV)
    return queryParameter(win.location.href, 'debug') !== ''
  }
  // NaN until the constants are published, since the divisor is then undefined; sizes in rem can
  // be used only after that.
  const pxPerRem = () => Number(global().windowInnerWidth) / Number(constant()?.STANDARDSIZE)
  // On the desktop client the full-size vessel, elsewhere the page.
  const containerPx = () => {
    const vessel = win.XQ.SDKTYPE === 'pc' ? win.document.getElementById('lc-full-vessel') : null
    // A desktop page without the vessel element falls through to the window size.
    if (vessel) return { width: vessel.clientWidth, height: vessel.clientHeight }
    return { width: Number(global().windowInnerWidth), height: Number(global().windowInnerHeight) }
  }
  // The encrypted text and its decrypted result belong together: the second is valid only for the
  // first.
  let decryptedFrom: unknown
  let decryptedJoinUrl: unknown

  const utils = {
    tool: fullscreenTool(win.document),
    getGUID: createGuidGenerator(),
    getNewGUID: (): string => createGuidGenerator().newGUID(),
    getBrowserInfo: () => browserInfo(win.navigator),
    // Strings and numbers count as empty too; only an object or array with keys of its own does
    // not.
    isEmpty: (record: unknown): boolean =>
      typeof record !== 'object' || record === null || Object.keys(record).length === 0,
    getUrlParams(name: string, url?: string): string {
      return queryParameter(url ?? utils.sourceAddress(), name)
    },
    // The address parameters are read from: the page's own until `XqConstant` holds a join URL, then that one.
    sourceAddress(): string {
      const joinUrl = constant()?.SERVICEINFO?.joinUrl
      if (!constant() || !joinUrl) return win.location.href
      if (joinUrl !== decryptedFrom) {
        decryptedFrom = joinUrl
        decryptedJoinUrl = utils.decrypt(joinUrl)
      }
      // If decryption yields nothing, parameters are read from the page's own address.
      return decryptedJoinUrl ? String(decryptedJoinUrl) : win.location.href
    },
    replaceFirstUper: (text: string): string | undefined =>
      text ? text.charAt(0).toUpperCase() + text.slice(1) : undefined,
    isArray: (value: unknown): boolean => Array.isArray(value),
    // Kept for components that call it; no behaviour is asked of it.
    filterContainDataAttribute: (value?: unknown): unknown => value,
    // The own-key test keeps names such as `constructor` from returning an inherited member.
    getFiletyeByFilesuffix: (suffix: unknown): string =>
      typeof suffix === 'string' && Object.hasOwn(fileKinds, suffix) ? fileKinds[suffix]! : 'other',
    isFunction: (value: unknown): boolean => typeof value === 'function',
    getCustomUserPropertyByUser(user: unknown): Fields {
      const record = (user ?? {}) as Fields
      const properties: Fields = {}
      // Each listed key is set even when the user lacks it, with the value undefined.
      for (const key of customUserProperties) properties[key] = record[key]
      return properties
    },
    getTimeDifferenceToFormat: (start: number, end: number) => timeDifferenceToFormat(log(), start, end),
    isMillisecondClass: (time: unknown) => isMillisecondClass(log(), time),
    // `encrypt` and `decrypt` test the same conditions, so in debug mode a text passes both
    // unchanged. Both sides have to run in the same mode to read each other's texts.
    encrypt: (text: unknown, marker?: unknown): unknown =>
      !text || isDebug() ? text : win.L.Utils.encrypt(text, marker),
    decrypt: (text: unknown, marker?: unknown): unknown =>
      !text || isDebug() ? text : win.L.Utils.decrypt(text, marker),
    detectOS: () => detectOS(win.navigator),
    ...remGeometry({
      pxPerRem,
      container: containerPx,
      element: (id) => win.document.getElementById(id),
      // Without a vessel the width comes out as `STANDARDSIZE` itself, because the window width
      // cancels; only the height depends on the window's shape.
      pageSizeRem: () => {
        const { width, height } = containerPx()
        return { width: width / pxPerRem(), height: height / pxPerRem() }
      },
    }),
    replaceRemToNumber: (value: unknown): unknown =>
      typeof value === 'string' ? Number(value.split('rem').join('')) : value,
    // Trimming comes first because both patterns are anchored: '  calc (2rem + 1px) ' becomes
    // '2rem + 1px'.
    replaceCalc: (value: unknown): unknown =>
      typeof value === 'string'
        ? value
            .trim()
            .replace(/^calc\s*\(/, '')
            .replace(/\)$/, '')
        : value,
    getStyle: (element: Element | null | undefined, property: string): unknown =>
      element ? win.document.defaultView?.getComputedStyle(element).getPropertyValue(property) : 0,
    getSpecifyRoleList(role: unknown, users: unknown): Fields {
      const list: Fields = {}
      // Without this test an undefined role would match users that have no role.
      if (role === undefined || role === null || typeof users !== 'object' || users === null) return list
      for (const [id, user] of Object.entries(users)) {
        // The comparison is strict, so role '2' does not find users with role 2. The list holds
        // the same user objects, not copies.
        if ((user as Fields | undefined)?.role === role) list[id] = user
      }
      return list
    },
  }
  return utils
}
