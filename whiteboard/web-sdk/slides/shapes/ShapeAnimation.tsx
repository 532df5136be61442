import type { AnimatedStyle } from '../animation/anime/types'

// The animated style of one shape or group, as the animation playback provides it; the shape tree renders through
// the playback's own `ShapeAnimation`.
export type AnimatedShapeState = Readonly<AnimatedStyle>
