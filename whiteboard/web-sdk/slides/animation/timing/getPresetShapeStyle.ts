import { ColorValue } from '../../color/ColorValue'
import { GroupFill } from '../../color/fills'
import type { AnimatedStyle } from '../anime/types'
import { findShapeParams } from '../parsers/toShapeParams'
import type { LinkedMap } from '../playback/LinkedMap'
import type { Sequence } from '../playback/Sequence'
import type { DecomposedAnimations } from './decomposeSlideAnimations'
import type { SlideAnimationContext } from './types'

export type PresetShapeStyle = Readonly<
  Required<Omit<AnimatedStyle, 'ppt_w' | 'ppt_h' | 'soundEffectId' | 'playingSoundEffecting'>>
>

const black = ColorValue.fromRgb({ r: 0, g: 0, b: 0 })

// The shape's own plain colour, the transparent None and UNDEFINED included (the wrapper swaps only plain colours,
// so an animated shape keeps its own fill); black only for a fill that is no colour (a picture, a gradient).
function fillColorOf(fill: unknown): ColorValue {
  const color = fill instanceof GroupFill ? fill.fillColor : fill
  return color instanceof ColorValue ? color : black
}

// The style of each animated shape before any animation: an entrance as its first animation starts hidden.
export function getPresetShapeStyle(
  decomposed: DecomposedAnimations,
  sequences: LinkedMap<Sequence>,
  context: SlideAnimationContext,
): Map<string, PresetShapeStyle> {
  const styles = new Map<string, PresetShapeStyle>()
  for (const [spId, shape] of decomposed) {
    const params = findShapeParams(spId, context)
    let visible = true
    let decided = false
    sequences.forEach((node) => {
      if (decided) return
      const groups = shape.get(node.key)
      const first = groups?.find((group) => group !== undefined && group.length > 0)?.[0]
      if (first === undefined) return
      decided = true
      if (first.animeProps.presetClass === 'entr') visible = false
    })
    styles.set(
      spId,
      Object.freeze({
        translateX: 0,
        translateY: 0,
        scaleX: 1,
        scaleY: 1,
        opacity: params?.opacity ?? 1,
        visible,
        rotate: 0,
        fillcolor: fillColorOf(params?.fillColor),
        play: 0,
        stop: 0,
      }),
    )
  }
  return styles
}
