import { parseURL } from '../../wire/urlParser'
import { mapLegacyHost } from './slideHosts'

const Ending = /(?:^|\/)[A-Za-z0-9-]+\/\d+\.(?:xml|slide)\/?$/i
const EndingOnly = /\.(?:xml|slide)\/?$/i

// A slide address: "pptx:" + ... + "/" + presentation uuid + "/" + 1-based slide number + ".slide" or ".xml".
export class SlideUrl {
  readonly slideUrl: string
  readonly host: string
  readonly uuid: string
  // 0-based
  readonly index: number
  // the segments before the last three, with a trailing "/"
  readonly customPath: string

  private constructor(slideUrl: string, host: string, path: string) {
    const shortened = path.replace(EndingOnly, '')
    const parts = shortened.split('/')
    if (parts.length < 3) throw new Error(`invalid slide path ${shortened}`)
    const last = parts[parts.length - 1] as string
    const number = /^\d+$/.test(last) ? Number(last) : Number.NaN
    // slide numbers count from 1: "0.slide" would read as index -1
    if (!Number.isSafeInteger(number) || number < 1) throw new Error(`invalid slide index ${JSON.stringify(last)}`)
    this.slideUrl = slideUrl
    this.host = SlideUrl.filterHost(host)
    this.uuid = parts[parts.length - 2] as string
    this.index = number - 1
    this.customPath = `${parts.slice(0, -3).join('/')}/`
    Object.freeze(this)
  }

  // The directory is always "dynamicConvert": the third-last segment of the address is not kept.
  get directoryPath(): string {
    return `${this.customPath}dynamicConvert/`
  }

  // Nothing for a text that is no slide address; an address that passes the ending test but cannot be
  // built throws "invalid slide path ..." or "invalid slide index ...".
  static parse(text: string): SlideUrl | undefined {
    const url = parseURL(text)
    if (url === undefined || url.protocol !== 'pptx:' || !Ending.test(url.pathname)) return undefined
    return new SlideUrl(text, url.host, url.pathname)
  }

  static filterHost(host: string): string {
    return mapLegacyHost(host)
  }
}
