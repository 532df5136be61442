import {
  appVersion,
  defaultTemplate,
  documentEvents,
  logLevels,
  roles,
  roomEvents,
  type SkinClass,
  skinClasses,
  skinOf,
  windowEvents,
} from './constants'
import type { EventHubs } from './EventHubs'
import type { Fields, PageWindow } from './pageWindow'
import type { RoomServices } from './RoomServices'
import type { XqGlobal } from './XqGlobal'
import type { XqUtils } from './XqUtils'

export interface ServiceInfo extends Fields {
  webProtocol?: unknown
  webHostname?: unknown
  webPort?: unknown
  docProtocol?: unknown
  docHostname?: unknown
  docPort?: unknown
  webProtocolAndHostname?: string
  webAddress?: string
  docAddress?: string
  joinUrl?: unknown
}

export interface ServiceInfoOptions {
  protocol?: unknown
  web_host?: unknown
  web_port?: unknown
  doc_protocol?: unknown
  doc_host?: unknown
  doc_port?: unknown
  isInit?: boolean
}

export interface RoleFlags {
  readonly roleChairman: boolean
  readonly roleTeachingAssistant: boolean
  readonly roleStudent: boolean
  readonly roleAudit: boolean
  readonly rolePatrol: boolean
  readonly rolePlayback: boolean
  readonly roleAuditStudent: boolean
}

export type XqConstant = ReturnType<typeof createXqConstant>

interface Needs {
  win: PageWindow
  utils: XqUtils
  global: XqGlobal
  hubs: EventHubs
  services: RoomServices
  // False until the controller is made: address bindings before it announce nothing.
  controllerReady: () => boolean
}

// The built-in development flag; debug mode otherwise comes from a non-empty `debug` parameter.
const builtInDevelopment = false

const readOnly = (target: object, key: string, value: unknown, enumerable = true) =>
  Object.defineProperty(target, key, { value, enumerable, writable: false, configurable: false })

// Which role numbers each flag stands for.
const roleFlagRoles: Record<keyof RoleFlags, number[]> = {
  roleChairman: [0],
  roleTeachingAssistant: [1],
  roleStudent: [2, 98, 6],
  roleAudit: [3],
  rolePatrol: [4],
  rolePlayback: [-1],
  roleAuditStudent: [6],
}

// Flags that page code can read but not assign: accessors over the latest bound value, so a later room check
// with another role rebinds them (holders of the record see the new values) instead of throwing.
function readOnlyFlags<T extends object>(keys: string[], test: (key: string) => boolean): T {
  const flags = {}
  for (const key of keys) Object.defineProperty(flags, key, { get: () => test(key), enumerable: false })
  return flags as T
}

export function createXqConstant(needs: Needs) {
  const { win, utils, global, hubs } = needs
  const debugFromAddress = utils.getUrlParams('debug') !== ''
  const announce = (type: string, message: Fields) => hubs.CoreController.dispatchEvent({ type, message })
  const body = () => win.document.body
  let boundRole: number | undefined
  let boundRoomtype: number | undefined

  const eventType = {}
  readOnly(eventType, 'RoomEvent', { ...roomEvents })
  readOnly(eventType, 'WindowEvent', { ...windowEvents }, false)
  readOnly(eventType, 'DocumentEvent', { ...documentEvents }, false)

  const constant = {
    VERSIONS: appVersion.VERSIONS,
    VERSIONSTIME: appVersion.VERSIONSTIME,
    newpptVersions: 2017091401,
    remoteNewpptUpdateTime: 2018032113,
    debugFromAddress,
    DEV: builtInDevelopment || debugFromAddress,
    STANDARDSIZE: 15.8,
    SERVICEINFO: {} as ServiceInfo,
    joinRoomInfo: {} as Fields,
    hasRole: readOnlyFlags<RoleFlags>(Object.keys(roleFlagRoles), (key) =>
      roleFlagRoles[key as keyof RoleFlags].includes(boundRole as number),
    ),
    hasRoomtype: readOnlyFlags<{ readonly oneToOne: boolean }>(['oneToOne'], () => boundRoomtype === 0),
    template: defaultTemplate as string,
    skin: skinOf(utils.getUrlParams('skinId')) as SkinClass,
    testTemplate: undefined as unknown,
    testSkin: undefined as unknown,

    bindServiceinfoToXqConstant(options: ServiceInfoOptions = {}): void {
      const isInit = options.isInit ?? true
      const known = constant.SERVICEINFO
      const pick = (given: unknown, kept: unknown) => (given === undefined ? kept : given)
      const next: ServiceInfo = {
        webProtocol: pick(options.protocol, known.webProtocol),
        webHostname: pick(options.web_host, known.webHostname),
        webPort: pick(options.web_port, known.webPort),
        docProtocol: pick(options.doc_protocol, known.docProtocol),
        docHostname: pick(options.doc_host, known.docHostname),
        docPort: pick(options.doc_port, known.docPort),
      }
      next.webProtocolAndHostname = `${String(next.webProtocol)}://${String(next.webHostname)}`
      next.webAddress = `${next.webProtocolAndHostname}:${String(next.webPort)}`
      next.docAddress = `${String(next.docProtocol)}://${String(next.docHostname)}:${String(next.docPort)}`
      if (isInit) next.joinUrl = utils.encrypt(win.location.href)
      Object.assign(known, next)
      if (isInit) win.console.info('encrypt_xq_info:\n', known.joinUrl)
      if (needs.controllerReady()) announce('bindServiceinfoToXqConstant', { SERVICEINFO: known })
      needs.services.getXqWhiteBoardManager()?.changeWhiteBoardConfigration({
        docAddress: { protocol: known.docProtocol, hostname: known.docHostname, port: known.docPort },
      })
      global.handlerRoomServeraddressUpdateIsInit = false
    },

    bindRoomInfoToXqConstant(info?: Fields): void {
      if (!info) {
        win.L.Logger.error('joinRoomInfo is not exist!')
        return
      }
      constant.joinRoomInfo = info
      win.L.Logger.debug('joinRoomInfo:', info)
      announce('bindRoomInfoToXqConstant', { joinRoomInfo: info })
    },

    bindParticipantHasRoleToXqConstant(): void {
      boundRole = Number(constant.joinRoomInfo.roomrole)
      announce('bindParticipantHasRoleToXqConstant', { hasRole: constant.hasRole })
    },

    bindParticipantHasRoomtypeToXqConstant(): void {
      boundRoomtype = Number(constant.joinRoomInfo.roomtype)
      announce('bindParticipantHasRoomtypeToXqConstant', { hasRoomtype: constant.hasRoomtype })
    },

    updateTemplate(template: string): void {
      const element = body()
      const appClass = global.isClient ? 'clientApp' : 'webpageApp'
      if (element) {
        element.classList.remove(constant.template, appClass)
        element.classList.add(template, appClass)
        element.setAttribute('xqcustomdatatemplate', template)
      }
      constant.template = template
      announce('updateTemplate', { template })
    },

    updateSkin(key: unknown): void {
      const skin = skinOf(key)
      constant.skin = skin
      const element = body()
      if (element) {
        element.classList.remove(...skinClasses)
        element.classList.add(skin)
        element.setAttribute('xqcustomdataskin', skin)
      }
      announce('updateSkin', { skin })
    },
  }
  readOnly(constant, 'role', { ...roles })
  readOnly(constant, 'EVENTTYPE', eventType)
  readOnly(constant, 'ROOMTYPE', { oneToOne: 0 })
  readOnly(constant, 'PUBLISHSTATE', {
    PUBLISH_STATE_NONE: 0,
    PUBLISH_STATE_AUDIOONLY: 1,
    PUBLISH_STATE_VIDEOONLY: 2,
    PUBLISH_STATE_BOTH: 3,
    PUBLISH_STATE_MUTEALL: 4,
  })
  readOnly(constant, 'LOGLEVEL', { ...logLevels })
  win.XqConstant = constant
  return constant as typeof constant & {
    readonly role: typeof roles
    readonly EVENTTYPE: { readonly RoomEvent: typeof roomEvents; WindowEvent: typeof windowEvents }
    readonly ROOMTYPE: { readonly oneToOne: 0 }
    readonly LOGLEVEL: typeof logLevels
  }
}
