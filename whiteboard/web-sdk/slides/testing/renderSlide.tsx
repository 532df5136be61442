import type { ReactNode } from 'react'
import { act } from 'react'
import { createRoot } from 'react-dom/client'
import { vi } from 'vitest'
import type { Logger } from '../../wire/index'
import type { SlideModel } from '../loading/buildSlideModel'
import { ResourceLoader } from '../loading/ResourceLoader'
import { EmptySlideAnimations } from '../loading/slideAnimations'
import type { SlideData } from '../loading/types'
import { ShapeGroup, type ShapeGroupProps } from '../shapes/ShapeGroup'
import type { XMLNode } from '../xml/XMLNode'
import { slideWith } from './parts'
import { buildTestSlide } from './slideFixture'

export interface TestSlideOptions {
  // resource type to relationship id to URL
  readonly resources?: Readonly<Record<string, Readonly<Record<string, string>>>>
  // 0-based
  readonly index?: number
  readonly preload?: boolean
  readonly logger?: Logger
}

// The loaded-slide record of a test slide model, as the slide loader would make it.
export function testSlideData(model: SlideModel, options: TestSlideOptions = {}): SlideData {
  const size = model.mainXML.childElement('p:presentation', 'p:sldSz')
  const resources = new Map(
    Object.entries(options.resources ?? {}).map(([type, ids]) => [type, new Map(Object.entries(ids))] as const),
  )
  return Object.freeze({
    uuid: 'test-deck',
    url: 'http://deck.test/',
    index: options.index ?? 0,
    width: size.attr.getNumber('cx'),
    height: size.attr.getNumber('cy'),
    masterXML: model.masterXML,
    layoutXML: model.layoutXML,
    slideXML: model.slideXML,
    themeXML: model.themeXML,
    mainXML: model.mainXML,
    tableStylesXML: model.tableStylesXML,
    masterIndex: model.masterIndex,
    layoutIndex: model.layoutIndex,
    slideRefIndex: new Map(),
    resourceLoader: new ResourceLoader(resources),
    animations: EmptySlideAnimations,
    preload: options.preload ?? false,
    logger: options.logger,
    rtcClient: undefined,
    WrapResource: undefined,
  })
}

export interface Rendered {
  readonly container: HTMLDivElement
  rerender(node: ReactNode): void
  unmount(): void
}

// Waits for a render that something outside React starts (a store read, a load): meanwhile React renders on its
// own schedule instead of expecting act() around the update.
export async function untilRendered(check: () => void): Promise<void> {
  Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: false })
  try {
    await vi.waitFor(check, { timeout: 15_000, interval: 5 })
  } finally {
    Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true })
  }
}

// Renders into a fresh element of the jsdom document, synchronously.
export function renderInto(node: ReactNode): Rendered {
  Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true })
  const container = document.createElement('div')
  document.body.append(container)
  const root = createRoot(container)
  act(() => root.render(node))
  return {
    container,
    rerender: (next) => act(() => root.render(next)),
    unmount: () => {
      act(() => root.unmount())
      container.remove()
    },
  }
}

// The slide's own tree of a slide made of these shapes, rendered.
export function renderSlideTree(
  shapes: string,
  props: Partial<ShapeGroupProps> & { options?: TestSlideOptions } = {},
): Rendered & { slide: SlideData; tree: XMLNode } {
  const model = buildTestSlide({ slide: slideWith(shapes) })
  const { options, ...rest } = props
  const slide = testSlideData(model, options)
  const tree = model.slideXML.childElement('p:sld', 'p:cSld', 'p:spTree')
  const rendered = renderInto(
    <ShapeGroup
      shapeGroupXML={tree}
      slideContext={slide}
      resourceType="slide"
      zIndex={2}
      logger={options?.logger}
      {...rest}
    />,
  )
  return { ...rendered, slide, tree }
}
