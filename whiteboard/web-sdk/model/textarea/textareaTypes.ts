import type { Color } from '../members/memberTypes'

// A line record of the renderer's layout: the model only keeps and copies it.
export type TextLine = Record<string, unknown>

// The renderer's measurement of a box: the text and its size at scale 1.
export interface TextareaBox {
  scale: number
  width: number
  height: number
  originalText: string
  textLines: TextLine[]
}

export interface TextareaFormat {
  color: Color
  bold: boolean
  italic: boolean
  underline: boolean
  lineThrough: boolean
}

// Measured size of a box under a new format, keyed by the box's identifier.
export interface TextareaSize {
  scale: number
  width: number
  height: number
}

export type TextareaSizes = Record<string, TextareaSize>

export const TextareaFormatKeys: readonly (keyof TextareaFormat)[] = Object.freeze([
  'color',
  'bold',
  'italic',
  'underline',
  'lineThrough',
])
