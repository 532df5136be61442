import type { Logger } from '../../wire/index'
import { setFontLoader } from '../fonts/fontRequests'
import { loadFont } from '../fonts/loadFont'
import type { UserFonts } from '../pickers/types'
import { EmuToPt } from '../units/units'
import { XMLNodeRuntime } from '../xml/XMLNodeRuntime'
import { admitScheme, isAllowedAddress, refusedAddressError } from './addressCheck'
import { fetchJSON, fetchText } from './fetchResource'
import { PPTDocument } from './PPTDocument'
import { readPresentationInfo } from './presentationFiles'
import { ResourcePreLoader } from './ResourcePreLoader'
import { replaceScheme } from './schemeReplacement'
import type { PPTParams } from './types'

// The slides of the presentation part's slide list; none for a part that cannot be read.
export function listedSlideCount(mainXMLContent: string): number {
  try {
    const list = new XMLNodeRuntime('main').parse(mainXMLContent).childElementOptional('p:presentation', 'p:sldIdLst')
    return list?.elementsWithName('p:sldId').length ?? 0
  } catch {
    return 0
  }
}

let webFontsInstalled = false

// The pickers ask for fonts through one function; from the first presentation on it loads web fonts.
function installWebFontLoader(): void {
  if (webFontsInstalled) return
  webFontsInstalled = true
  setFontLoader((family, userFonts) => void loadFont(family, userFonts))
}

export interface LoadPPTOptions {
  // the converted presentation's folder
  readonly baseUrl: string
  readonly uuid: string
  // fetch every page's resources in the background
  readonly preload?: boolean | undefined
  // the fraction of pages pre-loaded, in hundredths (0.25), after each page
  readonly preloadProgress?: ((fraction: number) => void) | undefined
  readonly userFonts?: UserFonts | undefined
  readonly logger?: Logger | undefined
  readonly pptParams?: PPTParams | undefined
}

// Reads the presentation-wide files of a converted presentation and the preset shape definitions.
export async function loadPPT(options: LoadPPTOptions): Promise<PPTDocument> {
  const { baseUrl, uuid, preload = false, preloadProgress, userFonts = {}, logger, pptParams = {} } = options
  logger?.info(`Start load ppt ${uuid} resource.`)
  installWebFontLoader()
  const scheme = pptParams.scheme
  admitScheme(scheme)
  // the deck's own address is checked; the host's scheme word then replaces its scheme
  const given = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl
  if (!isAllowedAddress(given)) throw refusedAddressError(given)
  const url = replaceScheme(given, scheme)
  const infoURL = `${url}/info.json`
  const [info, mainXMLContent, tableStylesXMLContent] = await Promise.all([
    fetchJSON(infoURL, logger).then((value) => readPresentationInfo(infoURL, value)),
    fetchText(`${url}/pptxml/ppt.xml`, logger),
    fetchText(`${url}/table/tableStyles.xml`, logger),
  ])
  const preLoader = new ResourcePreLoader(scheme)
  const preloading = new AbortController()
  if (preload) {
    // info.json may claim any number of pages: only those the presentation lists are fetched
    const pages = Math.min(info.totalPageSize, listedSlideCount(mainXMLContent))
    void preLoader.preLoad(uuid, url, pages, { preloadProgress, logger, signal: preloading.signal })
  }
  await preLoader.loadPriskPSD(preload, logger)
  logger?.info(`load ppt ${uuid} resource success`)
  return new PPTDocument({
    url,
    uuid,
    width: info.width * EmuToPt,
    height: info.height * EmuToPt,
    slidesCount: info.totalPageSize,
    userFonts,
    preload,
    logger,
    resourceScheme: scheme,
    mainXMLContent,
    tableStylesXMLContent,
    rtcClient: pptParams.rtcClient,
    useServerWrap: pptParams.useServerWrap === true,
    stopPreload: () => preloading.abort(),
  })
}
