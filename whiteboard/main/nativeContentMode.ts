/*
 * Converts the app's plain records for content modes and camera bounds into the functions and
 * bound the SDK takes. A mode, given by number or name, is resolved to an enum number, which picks
 * a factory that receives the scale and space. Unknown input gives undefined instead of throwing.
 */
import {
  type CameraBound,
  type ContentMode,
  contentModeAspectFill,
  contentModeAspectFillScale,
  contentModeAspectFit,
  contentModeAspectFitScale,
  contentModeAspectFitSpace,
  contentModeScale,
} from '../web-sdk/sdk/index'

/**
 * Both the numbers and the names are accepted from the app, so renumbering or renaming a member
 * changes which records are understood.
 */
export enum NativeContentMode {
  Scale = 0,
  AspectFit = 1,
  AspectFitScale = 2,
  AspectFitSpace = 3,
  AspectFill = 4,
  AspectFillScale = 5,
}

export interface NativeContentModeRecord {
  readonly mode?: number | string
  readonly scale?: number
  readonly space?: number
}

export interface NativeCameraBound {
  readonly centerX?: number
  readonly centerY?: number
  readonly width?: number
  readonly height?: number
  readonly maxContentMode?: NativeContentModeRecord
  readonly minContentMode?: NativeContentModeRecord
}

/**
 * The Record type makes the compiler demand a factory for each enum member. A factory ignores the
 * argument its mode does not use.
 */
const factories: Readonly<Record<NativeContentMode, (scale: number, space: number) => ContentMode>> = {
  [NativeContentMode.Scale]: (scale) => contentModeScale(scale),
  [NativeContentMode.AspectFit]: () => contentModeAspectFit(),
  [NativeContentMode.AspectFitScale]: (scale) => contentModeAspectFitScale(scale),
  [NativeContentMode.AspectFitSpace]: (_scale, space) => contentModeAspectFitSpace(space),
  [NativeContentMode.AspectFill]: () => contentModeAspectFill(),
  [NativeContentMode.AspectFillScale]: (scale) => contentModeAspectFillScale(scale),
}

// Names only: a numeral text such as "1" names no mode.
const byName: ReadonlyMap<string, NativeContentMode> = new Map(
  Object.entries(NativeContentMode).filter(
    (entry): entry is [string, NativeContentMode] => typeof entry[1] === 'number',
  ),
)

export function contentModeFromNative(record: NativeContentModeRecord | undefined | null): ContentMode | undefined {
  if (typeof record !== 'object' || record === null) return undefined
  const { mode } = record
  const number = typeof mode === 'number' ? mode : typeof mode === 'string' ? byName.get(mode) : undefined
  // Own keys only, so 6, -1 or 1.5 end here.
  if (number === undefined || !Object.hasOwn(factories, number)) return undefined
  const factory = factories[number as NativeContentMode]
  // A scale that is not a number counts as 1 and such a space as 0. So { mode: 'AspectFitScale' }
  // calls the factory with 1, and { mode: 3, space: 50 } passes 50.
  const scale = typeof record.scale === 'number' ? record.scale : 1
  const space = typeof record.space === 'number' ? record.space : 0
  return factory(scale, space)
}

// Every field is present in the result; one the app's bound lacks is empty and stands in for the SDK's default.
export function cameraBoundFromNative(bound: NativeCameraBound | undefined | null): CameraBound | undefined {
  // No bound stays no bound, rather than becoming a record of empty fields.
  if (typeof bound !== 'object' || bound === null) return undefined
  return {
    centerX: bound.centerX,
    centerY: bound.centerY,
    width: bound.width,
    height: bound.height,
    maxContentMode: contentModeFromNative(bound.maxContentMode),
    minContentMode: contentModeFromNative(bound.minContentMode),
  }
}
