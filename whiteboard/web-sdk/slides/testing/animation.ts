import { ManualAnimationFrameScheduler } from '../../render-framework/testing/index'
import type { AnimatedStyle } from '../animation/anime/types'
import type { AnimationManager } from '../animation/playback/AnimationManager'
import type { AnimationContext } from '../animation/playback/animationContext'
import { slideFrameLoop } from '../animation/playback/slideFrames'
import type { SlideAnimationContext } from '../animation/timing/types'
import { None } from '../color/constants'
import type { SlideModel } from '../loading/buildSlideModel'
import type { ShapeParams } from '../shapes/ShapeParams'
import type { XMLNode } from '../xml/XMLNode'
import { XMLNodeRuntime } from '../xml/XMLNodeRuntime'
import { buildTestSlide } from './slideFixture'

const ns =
  'xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships" xmlns:p="http://schemas.openxmlformats.org/presentationml/2006/main"'

// A slide part holding only a timing tree with these p:seq elements (for the walk; no pickers needed).
export function timingSlide(sequences: string): XMLNode {
  return new XMLNodeRuntime('slide').parse(
    `<p:sld ${ns}><p:cSld><p:spTree/></p:cSld><p:timing><p:tnLst><p:par><p:cTn id="1" dur="indefinite" nodeType="tmRoot"><p:childTnLst>${sequences}</p:childTnLst></p:cTn></p:par></p:tnLst></p:timing></p:sld>`,
  )
}

export const TestSlideWidth = 12192000
export const TestSlideHeight = 6858000

// What a test states of a shape; the rest of its parameters are those of a plain top-level shape.
export type TestShape = Pick<ShapeParams, 'rectangle'> & Partial<ShapeParams>

export function testShapeParams(shape: TestShape): ShapeParams {
  return Object.freeze({
    borderStyle: {},
    fillColor: None,
    tailor: undefined,
    flipV: false,
    flipH: false,
    rotate: undefined,
    hidden: false,
    hyperLinkDestination: undefined,
    parentGroupShapeId: undefined,
    ...shape,
  })
}

// A context over the hand-made parts' picker context with these shapes (id -> parameters).
export function animationContext(
  shapes: Readonly<Record<number, TestShape>> = {},
  model: SlideModel = buildTestSlide(),
): SlideAnimationContext {
  const index = new Map<number, ShapeParams>()
  for (const [id, params] of Object.entries(shapes)) index.set(Number(id), testShapeParams(params))
  return Object.freeze({
    slideContext: model.context,
    slideWidth: TestSlideWidth,
    slideHeight: TestSlideHeight,
    shapeParamsIndex: index,
  })
}

// Puts the slide engine's frame loop on a manual host until `restore`.
export function driveSlideFrames(): { frames: ManualAnimationFrameScheduler; restore: () => void } {
  const frames = new ManualAnimationFrameScheduler()
  slideFrameLoop.useScheduler(frames)
  return {
    frames,
    restore: () => {
      frames.runFrames(100_000)
      slideFrameLoop.useScheduler(new ManualAnimationFrameScheduler())
    },
  }
}

// An effect in its own click group: p:par (group) > p:par > p:par (leaf) with the given behaviours.
export function clickGroup(leaves: string, delay = 'indefinite'): string {
  return `<p:par><p:cTn id="900" fill="hold"><p:stCondLst><p:cond delay="${delay}"/></p:stCondLst><p:childTnLst><p:par><p:cTn id="901" fill="hold"><p:stCondLst><p:cond delay="0"/></p:stCondLst><p:childTnLst>${leaves}</p:childTnLst></p:cTn></p:par></p:childTnLst></p:cTn></p:par>`
}

export function effect(
  id: number,
  behaviours: string,
  attributes = 'presetClass="entr" nodeType="clickEffect"',
): string {
  return `<p:par><p:cTn id="${id}" fill="hold" ${attributes}><p:stCondLst><p:cond delay="0"/></p:stCondLst><p:childTnLst>${behaviours}</p:childTnLst></p:cTn></p:par>`
}

export function behaviourTarget(
  id: number,
  spid: number,
  extra = '',
  condition = '<p:stCondLst><p:cond delay="0"/></p:stCondLst>',
): string {
  return `<p:cBhvr><p:cTn id="${id}" ${extra}>${condition}</p:cTn><p:tgtEl><p:spTgt spid="${spid}"/></p:tgtEl></p:cBhvr>`
}

export function mainSequence(groups: string): string {
  return `<p:seq><p:cTn id="2" dur="indefinite" nodeType="mainSeq"><p:childTnLst>${groups}</p:childTnLst></p:cTn></p:seq>`
}

export function interactiveSequence(trigger: number, groups: string): string {
  return `<p:seq><p:cTn id="20" nodeType="interactiveSeq"><p:stCondLst><p:cond evt="onClick" delay="0"><p:tgtEl><p:spTgt spid="${trigger}"/></p:tgtEl></p:cond></p:stCondLst><p:childTnLst>${groups}</p:childTnLst></p:cTn></p:seq>`
}

// An animation context whose shapes show fixed styles, for shape-tree tests that need no timing tree.
export function styledContext(styleOf: (shapeId: string) => AnimatedStyle | undefined): AnimationContext {
  const managers = {
    get: (id: string) => ({ animeState: () => styleOf(id) }),
    has: () => true,
  } as unknown as ReadonlyMap<string, AnimationManager>
  return { progressTimestamp: {}, loopTimestamp: 0, hasLoopAnimation: false, animationManagers: managers }
}
