/*
 * Loads one slide of a converted presentation into a frozen data object. The part texts and
 * resource maps are requested together, then come the optional server text layout and the optional
 * pre-load, and only then are the texts parsed into a model. The relationships are parsed with
 * that model's pickers and the animations are built from its context, so both steps must follow
 * it. A failure in an essential part rejects the whole load, while the relationships, the next
 * slide's map and the server layout may each fail without stopping it.
 */
import { getShapeIndexMap } from '../shapes/shapeIndex'
import type { XMLNode } from '../xml/XMLNode'
import { XMLNodeRuntime } from '../xml/XMLNodeRuntime'
import { buildSlideModel } from './buildSlideModel'
import { fetchText } from './fetchResource'
import { fetchWrapResource } from './fetchWrapResource'
import type { PPTDocument } from './PPTDocument'
import type { ResourceMap } from './presentationFiles'
import { ResourceLoader } from './ResourceLoader'
import { fetchResourceMap, ResourcePreLoader } from './ResourcePreLoader'
import { createSlideAnimationsFor } from './slideAnimations'
import type { SlideData, WrapResource } from './types'

function relationshipIndex(relationships: XMLNode): ReadonlyMap<string, string | undefined> {
  const index = new Map<string, string | undefined>()
  // Without a root element or children the loop runs zero times and the map comes out empty.
  for (const relationship of relationships.element?.elements ?? []) {
    // A repeated Id keeps its last target. A relationship without Target still gets a key, with
    // undefined as its value, so has() and get() can disagree.
    index.set(relationship.attr.getString('Id'), relationship.attr.getOptional('Target'))
  }
  return index
}

// Fetches, parses and indexes the parts of one slide (0-based index).
export async function loadSlide(document: PPTDocument, index: number): Promise<SlideData> {
  const last = document.slidesCount - 1
  // Checked before any request goes out. With 10 slides, 0 to 9 pass; 10, -1 and 1.5 throw.
  if (!Number.isInteger(index) || index < 0 || index > last) throw new Error(`index should be in 0 ~ ${last}`)
  const { url, logger } = document
  // The files are numbered from 1, so index 0 reads slide/slide1.xml.
  const n = index + 1
  const part = (path: string) => fetchText(`${url}/${path}${n}.xml`, logger)
  // Results arrive in the order of this array, not of completion, so the names on the left must
  // keep the same order. On the last of 10 slides n is 10 and last is 9, so no map is requested
  // for a slide 11.
  const [slide, relationships, layout, master, theme, resources, nextResources] = await Promise.all([
    part('slide/slide'),
    part('slideRef/slideRef').catch((error: unknown) => {
      // a slide without relationships part still shows; it only has no links
      console.error('error ', error)
      return ''
    }),
    part('layout/layout'),
    part('master/master'),
    part('theme/theme'),
    fetchResourceMap(url, n, logger),
    // The next slide's map only feeds its pre-load; without it that pre-load is skipped and this
    // slide still loads.
    n > last
      ? undefined
      : fetchResourceMap(url, n + 1, logger).catch((error: unknown): ResourceMap | undefined => {
          logger?.debug(error)
          return undefined
        }),
  ])
  let wrapResource: WrapResource | undefined
  if (document.useServerWrap) {
    try {
      wrapResource = await fetchWrapResource(url, n, logger)
    } catch (error) {
      logger?.debug(error)
    }
  }
  if (document.preload) {
    const preLoader = new ResourcePreLoader(document.resourceScheme)
    // Awaited, so the slide is handed out only after this step has settled; the next slide's
    // pre-load starts afterwards and delays nothing.
    await preLoader.preloadOnePage(document.uuid, n, resources)
    if (nextResources !== undefined) void preLoader.preloadOnePage(document.uuid, n + 1, nextResources)
  }
  const model = buildSlideModel({
    slide,
    layout,
    master,
    theme,
    main: document.mainXMLContent,
    tableStyles: document.tableStylesXMLContent,
    userFonts: document.userFonts,
  })
  const slideRefIndex = relationshipIndex(new XMLNodeRuntime('slideRef', model.pickers).parse(relationships))
  const animationContext = Object.freeze({
    slideContext: model.context,
    slideWidth: document.width,
    slideHeight: document.height,
    shapeParamsIndex: getShapeIndexMap(model.slideXML.childElement('p:sld', 'p:cSld', 'p:spTree')),
  })
  // The freeze is shallow: it fixes the fields, not the contents of the maps and nodes they hold.
  return Object.freeze({
    uuid: document.uuid,
    url,
    index,
    width: document.width,
    height: document.height,
    masterXML: model.masterXML,
    layoutXML: model.layoutXML,
    slideXML: model.slideXML,
    themeXML: model.themeXML,
    mainXML: model.mainXML,
    tableStylesXML: model.tableStylesXML,
    masterIndex: model.masterIndex,
    layoutIndex: model.layoutIndex,
    slideRefIndex,
    resourceLoader: new ResourceLoader(resources, document.resourceScheme),
    animations: createSlideAnimationsFor(model.slideXML, animationContext),
    preload: document.preload,
    logger,
    rtcClient: document.rtcClient,
    WrapResource: wrapResource,
  })
}
