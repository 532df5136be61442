import { createElement } from 'react'
import { CNode, type CNodeContext, type ComponentImplement, type ScreenImplement } from '../../render-framework/index'
import type {
  FloatBarProps,
  TextareaHub,
  TextareaRecord,
  TextareaSize,
  WhiteboardScreenContext,
} from '../WhiteboardScreenContext'

// Stand-ins for what the facade puts into a screen context: a float bar class that records its
// properties, a text-area hub, the text and cursor updaters, a plugin operator and the address
// conversion, each recording its calls.
export function createFacadeStandIns() {
  const floatBarRenders: FloatBarProps[] = []
  const interruptAsked: ComponentImplement[] = []
  // placed by its cnode, as the facade's float bar is
  function StandInFloatBar(props: FloatBarProps) {
    floatBarRenders.push(props)
    return createElement(CNode, { context: props.cnode as CNodeContext, className: 'stand-in-float-bar' })
  }
  StandInFloatBar.willInterruptEvent = (_screen: ScreenImplement, component: ComponentImplement) => {
    interruptAsked.push(component)
    return true
  }
  const getters = new Map<string, (format: unknown) => TextareaSize | undefined>()
  const textareaHub: TextareaHub = {
    addTextareaRectGetter: (identifier, getter) => void getters.set(identifier, getter),
    removeTextareaRectGetter: (identifier) => void getters.delete(identifier),
    getTextareaSizeMap(format) {
      const sizes = new Map<string, TextareaSize>()
      for (const [identifier, getter] of getters) {
        const size = getter(format)
        if (size !== undefined) sizes.set(identifier, size)
      }
      return sizes
    },
  }
  const textareaUpdates: TextareaRecord[] = []
  const cursorClasses: string[] = []
  const pluginCalls: unknown[][] = []
  return {
    StandInFloatBar,
    floatBarRenders,
    interruptAsked,
    textareaHub,
    textareaUpdates,
    cursorClasses,
    pluginCalls,
    pluginOperator: {
      update: (identifier: string, patch: unknown) => void pluginCalls.push(['update', identifier, patch]),
      remove: (identifier: string) => void pluginCalls.push(['remove', identifier]),
    },
    updateTextarea: (record: TextareaRecord) => void textareaUpdates.push(record),
    updateCursorClass: (cursorClass: string) => void cursorClasses.push(cursorClass),
    convertIdToUrl: (source: string) => 'https://assets.test/' + encodeURIComponent(source),
  }
}

export type FacadeStandIns = ReturnType<typeof createFacadeStandIns>

// A frozen screen context of a desktop member, as the facade builds one.
export function createScreenContext(
  observerId: number,
  patch: Partial<WhiteboardScreenContext> = {},
  standIns: FacadeStandIns = createFacadeStandIns(),
): WhiteboardScreenContext {
  return Object.freeze({
    observerId,
    deviceType: 'desktop',
    floatBarClass: standIns.StandInFloatBar,
    textareaHub: standIns.textareaHub,
    disalbeImageHit: false,
    convertIdToUrl: standIns.convertIdToUrl,
    disableOthersSelectingBox: false,
    updateCursorClass: standIns.updateCursorClass,
    updateTextarea: standIns.updateTextarea,
    fontFamily: 'sans-serif',
    forcePPTLandscape: false,
    ...patch,
  })
}
