/*
 * Converts between fractions of the free space, positions in rem and pixel sizes, and keeps
 * elements within limits. Free space is the container size less the element's own size, so a
 * fraction of 1 puts the element flush with the far edge. All measurements come through the
 * `RemFrame` callbacks at each call, so a resize needs no reset here.
 */
import type { Fields } from '../pageWindow'

// What the rem geometry reads: px per rem, the container size and the page's elements.
export interface RemFrame {
  pxPerRem: () => number
  container: () => { width: number; height: number }
  element: (id: string) => HTMLElement | null
  pageSizeRem: () => { width: number; height: number }
}

/**
 * Turns negative results into 0, as well as the NaN or Infinity left by dividing by zero when an
 * element fills its container.
 */
const positive = (value: number): number => (Number.isFinite(value) && value > 0 ? value : 0)

export function remGeometry(frame: RemFrame) {
  return {
    // With a container 1000 px wide, an element of 200 px and 100 px per rem, `fx` 0.5 gives 0.5 *
    // 800 / 100 = 4 rem.
    percentageChangeToRem(fx: number, fy: number, id: string) {
      const element = frame.element(id)
      if (!element) return { left: 0, top: 0 }
      const u = frame.pxPerRem()
      const { width, height } = frame.container()
      return {
        left: positive((fx * (width - element.offsetWidth)) / u),
        top: positive((fy * (height - element.offsetHeight)) / u),
      }
    },
    // The inverse of `percentageChangeToRem`: with the same sizes, 4 rem gives 4 * 100 / 800 =
    // 0.5.
    RemChangeToPercentage(left: number, top: number, id: string) {
      const element = frame.element(id)
      if (!element) return { percentLeft: 0, percentTop: 0 }
      const u = frame.pxPerRem()
      const { width, height } = frame.container()
      return {
        percentLeft: positive((left * u) / (width - element.offsetWidth)),
        percentTop: positive((top * u) / (height - element.offsetHeight)),
      }
    },
    controlDragBounds(component: { state: Fields }, id: string, boundId: string) {
      const element = frame.element(id)
      const bound = frame.element(boundId)
      const record = component.state[id] as { left: number; top: number } | undefined
      if (!element || !bound || !record) return component
      const u = frame.pxPerRem()
      const maxLeft = (bound.clientWidth - element.offsetWidth) / u
      const maxTop = (bound.clientHeight - element.offsetHeight) / u
      // Writes into the component's existing state record, so the caller's object changes too.
      record.left = Math.min(Math.max(record.left, 0), maxLeft)
      record.top = Math.min(Math.max(record.top, 0), maxTop)
      return component
    },
    // `ratio` is width over height. Against a 16 by 9 limit, 20 by 10 with ratio 2 is held by the
    // width and becomes 16 by 8, while 10 by 10 with ratio 1 is held by the height and becomes 9
    // by 9.
    limitEleReSize(width: number, height: number, ratio: number) {
      const limit = frame.pageSizeRem()
      if (width > limit.width || height > limit.height) {
        if (ratio > limit.width / limit.height) {
          width = limit.width
          height = width / ratio
        } else {
          height = limit.height
          width = height * ratio
        }
      }
      return { width, height }
    },
  }
}
