/*
 * Defines the data that the conversion code passes around: what a caller hands in, what the
 * service answers, what callbacks receive and what a finished conversion returns. Kinds and steps
 * are taken from the wire module's values, each exported as a constant and a type of the same
 * name. The task and legacy shapes stay separate because their results and progress callbacks
 * differ.
 */
import type { SceneDescription } from '../../model/index'
import { PPTKindValues, PPTTaskStepValues } from '../../wire/index'

export const PPTKind = PPTKindValues
export type PPTKind = (typeof PPTKind)[keyof typeof PPTKind]

/**
 * Holds just the two running states. The final states Finished and Fail are compared as plain
 * strings by the task's polling loop, and records type their status as string.
 */
export const PPTTaskStatus = Object.freeze({ Waiting: 'Waiting', Converting: 'Converting' } as const)
export type PPTTaskStatus = (typeof PPTTaskStatus)[keyof typeof PPTTaskStatus]

export const PPTTaskStep = PPTTaskStepValues
export type PPTTaskStep = (typeof PPTTaskStep)[keyof typeof PPTTaskStep]

export interface PPTPageFile {
  readonly conversionFileUrl: string
  readonly preview?: string
  readonly width: number
  readonly height: number
}

// The service's answer to a task-state query.
export interface PPTTaskRecord {
  readonly status: string
  readonly failedReason?: string
  readonly progress?: {
    readonly convertedPercentage?: number
    readonly convertedFileList?: readonly PPTPageFile[]
    readonly currentStep?: string
  }
}

// What the task's progress callbacks get.
export interface PPTTaskProgress {
  readonly status: string
  readonly convertedPercentage: number
  readonly currentStep: string | undefined
}

export interface PPTTaskCallbacks {
  /**
   * Percentages here run up to 100, and the same frozen object goes to each callback.
   */
  readonly onProgressUpdated?: ((progress: PPTTaskProgress) => void) | undefined
  readonly onTaskStepChanged?: ((step: string | undefined) => void) | undefined
}

export interface ConvertedPPT {
  readonly uuid: string
  readonly kind: PPTKind
  /**
   * For a task this is the largest page width, not necessarily the width of the first scene.
   */
  readonly width: number
  readonly height: number
  readonly scenes: SceneDescription[]
}

export interface LegacyConvertedPPT {
  readonly uuid: string
  readonly kind: PPTKind
  readonly width: number
  readonly height: number
  readonly slideURLs: string[]
  readonly scenes: SceneDescription[]
}

export interface PPTTaskParams {
  readonly uuid: string
  readonly region?: string | undefined
  readonly kind: PPTKind
  readonly taskToken: string
  /**
   * Both times are in milliseconds, and the timeout counts from the start of getPPTResult.
   */
  readonly checkProgressInterval?: number | undefined
  readonly checkProgressTimeout?: number | undefined
  readonly callbacks?: PPTTaskCallbacks | undefined
}

export interface LegacyConvertParams {
  readonly url: string
  readonly kind: PPTKind
  readonly onProgressUpdated?: ((progress: number) => void) | undefined
  readonly checkProgressInterval?: number | undefined
  readonly checkProgressTimeout?: number | undefined
}

// A legacy page: its size and its address (prefix and file joined).
export interface LegacyPPTPage {
  readonly width: number
  readonly height: number
  readonly src: string
}

// 0 and absent both mean "the default".
export function timeOrDefault(value: number | undefined, fallback: number): number {
  // Negative, NaN and infinite values fall back as well, so an endless timeout cannot be asked
  // for: Infinity gives the fallback, while 1 stays 1.
  return value === undefined || value === 0 || !Number.isFinite(value) || value < 0 ? fallback : value
}
