import { ScreenType } from '../entry/enums'

// The facade's timing and distance limits, shared by the room, its input and the cursors.
export const BecomeInactivityDuration = 5600
export const KeepActiveMaxDistance = 4
export const HoverMouseEventLimitTimeInterval = 100
export const MaxMouseEventLimitTimeInterval = 17
export const CustomEventLimitTimeInterval = 75
export const TransformLimitTimeInterval = 100

const screenTypes: readonly string[] = Object.values(ScreenType)

// Scene units per screen pixel at camera scale 1, by screen type; an unset type gives 1.
export function basePixelWidth(screenType: unknown): number {
  return typeof screenType === 'string' && screenTypes.includes(screenType) ? 2.42 : 1
}
