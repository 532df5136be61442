// Bundled into a Chromium test page: hand-made text shapes drawn through the shape tree with the engine's own
// web-font loader, so that glyphs, weights and bullets can be measured in a real browser.

import { flushSync } from 'react-dom'
import { createRoot, type Root } from 'react-dom/client'
import { setFontLoader } from '../fonts/fontRequests'
import { fontLoadsSettled, loadFont } from '../fonts/loadFont'
import { ResourcePreLoader } from '../loading/ResourcePreLoader'
import { setSlideAssetsOrigin } from '../loading/slideAssetsOrigin'
import { ShapeGroup } from '../shapes/ShapeGroup'
import { slideWith } from './parts'
import { testSlideData } from './renderSlide'
import { buildTestSlide } from './slideFixture'

/**
 * The React root of the latest call, kept at module level so the next call can unmount it;
 * undefined until the first call.
 */
let root: Root | undefined

async function renderTestShapes(
  origin: string,
  shapes: string,
  userFonts: Record<string, string>,
  resources: Record<string, Record<string, string>> = {},
): Promise<void> {
  setSlideAssetsOrigin(origin)
  setFontLoader(loadFont)
  // The preset definitions outlive a call, so repeated calls on one page load them once.
  if (ResourcePreLoader.presetShapeDefinitons === undefined) await new ResourcePreLoader().loadPriskPSD(false)
  const model = buildTestSlide({ slide: slideWith(shapes), userFonts })
  const slide = testSlideData(model, { resources })
  const tree = model.slideXML.childElement('p:sld', 'p:cSld', 'p:spTree')
  const host =
    document.getElementById('host') ??
    document.body.appendChild(Object.assign(document.createElement('div'), { id: 'host' }))
  // The host element is reused, so the old root has to let go of it before createRoot takes it
  // again.
  root?.unmount()
  root = createRoot(host)
  // A plain render would only be scheduled, and the image query below could then run on an empty
  // host.
  flushSync(() =>
    root?.render(<ShapeGroup shapeGroupXML={tree} slideContext={slide} resourceType="slide" zIndex={2} />),
  )
  await fontLoadsSettled()
  await document.fonts.ready
  // decode() rejects for a picture that cannot be drawn; catching it per image lets the others
  // still finish decoding.
  await Promise.all([...host.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)))
}

// A bundled module exports no globals, so page scripts reach the function through window.
Object.assign(window, { renderTestShapes })
