import { createDynamicPpt, type DynamicPptImplement, setSlideHosts } from '../../whiteboard/web-sdk/renderer/index'
import { setConversionAssetsHost, setSlideAssetsOrigin } from '../../whiteboard/web-sdk/slides/index'
import { fixtureUserFonts } from '../slide-fixtures/userFonts'

// The slide side of the dev page: the basics fixture deck as scenes "/deck/1" .. "/deck/5" with slide
// backgrounds, served by the asset stand-in whose origin comes in the "assets" query parameter.
export const DeckUuid = 'basics'
export const DeckSlides = 5
export const DeckDirectory = ['deck']

export function configureDevSlides(assets: string): string {
  setSlideAssetsOrigin(assets)
  setConversionAssetsHost(assets)
  const host = new URL(assets).host
  // loopback only in the demo and tests
  setSlideHosts({ allowedHosts: [host] })
  return host
}

export const slideAddress = (host: string, page: number) => `pptx://${host}/dynamicConvert/${DeckUuid}/${page}.slide`

export function deckScenes(host: string) {
  return Array.from({ length: DeckSlides }, (_, i) => ({
    name: String(i + 1),
    // the basics deck's 720 x 540 points, as the slide draws them in CSS pixels
    ppt: { src: slideAddress(host, i + 1), width: 960, height: 720 },
  }))
}

// an image background in a portrait box, beside the slides
export const PictureDirectory = ['pictures']
export const pictureScene = (assets: string) => ({
  name: 'portrait',
  ppt: { src: `${assets}/publicFiles/icon/play.png`, width: 300, height: 400 },
})

export interface GlobalStateRoot {
  setGlobalState(patch: object): unknown
  getGlobalState(): unknown
  getCurrentScenePath(): readonly string[]
  changeScene(path: string[]): void
}

export interface DevSlideOptions {
  readonly userId: number
  readonly assets: string
  readonly root: () => GlobalStateRoot
  readonly call: (body: (root: GlobalStateRoot) => unknown) => void
  readonly isReadOnly: () => boolean
}

export const copyOf = (value: unknown): Record<string, unknown> => JSON.parse(JSON.stringify(value ?? {}))

// One writer's controller, with a stand-in of the facade's global-state updater (merges the patch into
// the room's global state, refuses on a read-only image) and its page handler over the deck's scenes.
export function createDevSlideController(options: DevSlideOptions): DevSlideController {
  const { userId, root, call, isReadOnly } = options
  const dynamicPpt: DynamicPptImplement = createDynamicPpt({
    observerId: userId,
    userFonts: fixtureUserFonts(options.assets),
    pptParams: { scheme: 'http' },
    globalStateUpdater: (patch) => {
      if (isReadOnly()) throw new Error('you can only call it when room is writable')
      call((rootObject) => rootObject.setGlobalState(patch))
      const state = copyOf(root().getGlobalState())
      dynamicPpt.setGlobalState(state)
      return state
    },
    pptHandler: {
      onPageToNext: () => turnTo(currentPage() + 1),
      onPageToPrev: () => turnTo(currentPage() - 1),
      onPageJumpTo: (uuid, number) => {
        if (uuid === DeckUuid) turnTo(number)
      },
    },
  })
  const currentPage = () => {
    const path = root().getCurrentScenePath()
    return path[0] === DeckDirectory[0] ? Number(path[1]) : 0
  }
  // a scene change of a room that may be modified seeds the shared state with the new page
  const turnTo = (page: number) => {
    if (page < 1 || page > DeckSlides || isReadOnly()) return
    call((rootObject) => rootObject.changeScene([...DeckDirectory, String(page)]))
    dynamicPpt.updateSlideState({ uuid: DeckUuid, pageIndex: page - 1, disableAutoPlay: false })
  }
  dynamicPpt.setDisableInteractive(false)
  return Object.assign(dynamicPpt, { turnTo })
}

export type DevSlideController = DynamicPptImplement & { turnTo(page: number): void }
