import type { IvraEnvironment } from '../../session/index'
import { EnvironmentOverrideGlobal } from '../../wire/index'
import type { SlideHostsSetting } from '../displayer/ActiveDisplayer'

// The SDK's settings: the session's, and the hosts slides may be fetched from.
export interface SdkEnvironment extends IvraEnvironment {
  readonly slideHosts?: SlideHostsSetting | undefined
}

// Settings of the build. A shipped build puts its own hosts here; these name no real service.
const built: SdkEnvironment = {
  sdkVersion: '2.16.0',
  defaultRegion: 'cn-hz',
  shuntApiHosts: ['config.ivra.invalid'],
  hosts: { pptApi: ['convert.ivra.invalid'] },
  modules: { identifier: 'board.ivra/ivra-model-render', origin: 'https://modules.ivra.invalid' },
  log: {
    debug: { project: 'ivra-board', endpoint: 'log.ivra.invalid', logstoreName: 'debug' },
    quality: { project: 'ivra-board', endpoint: 'log.ivra.invalid', logstoreName: 'quality' },
  },
  // the renderer's placeholders stand until a build names its conversion hosts
  slideHosts: {},
}

// Tests and the demo set this page global before the SDK loads, to point it at servers on free ports.
export { EnvironmentOverrideGlobal }

const isText = (value: unknown): value is string => typeof value === 'string' && value !== ''
const isTextList = (value: unknown): value is readonly string[] =>
  Array.isArray(value) && value.length > 0 && value.every(isText)
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const expectations = new Map<unknown, string>([
  [isText, 'a text'],
  [isTextList, 'a list of texts'],
])

function pick<T>(where: string, value: unknown, test: (value: unknown) => value is T, fallback: T): T {
  if (value === undefined) return fallback
  if (test(value)) return value
  const expected = expectations.get(test) ?? 'a record {project, endpoint, logstoreName} of texts'
  console.warn(`${EnvironmentOverrideGlobal}.${where}: expected ${expected}, got`, value)
  return fallback
}

const isTrack = (value: unknown): value is IvraEnvironment['log']['debug'] =>
  isRecord(value) && isText(value.project) && isText(value.endpoint) && isText(value.logstoreName)

// Lays a page's override over the build's settings, field by field; a field of the wrong kind keeps the build's.
export function overrideEnvironment(base: SdkEnvironment, override: unknown): SdkEnvironment {
  if (override === undefined) return Object.freeze(base)
  if (!isRecord(override)) {
    console.warn(`${EnvironmentOverrideGlobal}: expected a record, got`, override)
    return Object.freeze(base)
  }
  const hosts = isRecord(override.hosts) ? override.hosts : {}
  const modules = isRecord(override.modules) ? override.modules : {}
  const log = isRecord(override.log) ? override.log : {}
  const slides = isRecord(override.slideHosts) ? override.slideHosts : {}
  return Object.freeze({
    sdkVersion: pick('sdkVersion', override.sdkVersion, isText, base.sdkVersion),
    defaultRegion: pick('defaultRegion', override.defaultRegion, isText, base.defaultRegion),
    shuntApiHosts: Object.freeze([...pick('shuntApiHosts', override.shuntApiHosts, isTextList, base.shuntApiHosts)]),
    hosts: Object.freeze({ pptApi: pick('hosts.pptApi', hosts.pptApi, isTextList, base.hosts.pptApi) }),
    modules: Object.freeze({
      identifier: pick('modules.identifier', modules.identifier, isText, base.modules.identifier),
      origin: pick('modules.origin', modules.origin, isText, base.modules.origin),
    }),
    log: Object.freeze({
      debug: pick('log.debug', log.debug, isTrack, base.log.debug),
      quality: pick('log.quality', log.quality, isTrack, base.log.quality),
    }),
    slideHosts: Object.freeze({
      legacyHosts: pick('slideHosts.legacyHosts', slides.legacyHosts, isTextList, base.slideHosts?.legacyHosts),
      conversionAssetsHost: pick(
        'slideHosts.conversionAssetsHost',
        slides.conversionAssetsHost,
        isText,
        base.slideHosts?.conversionAssetsHost,
      ),
      allowedHosts: pick('slideHosts.allowedHosts', slides.allowedHosts, isTextList, base.slideHosts?.allowedHosts),
      assetsOrigin: pick('slideHosts.assetsOrigin', slides.assetsOrigin, isText, base.slideHosts?.assetsOrigin),
    }),
  })
}

// Read once, when the SDK loads.
export const environment: SdkEnvironment = overrideEnvironment(
  built,
  (globalThis as Record<string, unknown>)[EnvironmentOverrideGlobal],
)
