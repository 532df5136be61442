import type { Point } from '../geometry/point'
import type { PencilSettings } from '../pencil/PencilSettings'

// What the drawing tools need of the root object, its scenes, members and executor hubs.
// Everything acts for the acting member, the author of the running frame.

export type ScenePath = string[]
export type Color = [number, number, number]

export interface MemberStateRecord {
  currentApplianceName: string
  strokeColor: Color
  strokeWidth: number
  textSize: number
  pencilOptions?: PencilSettings
  shapeType?: string
}

export interface ViewStateRecord {
  originX: number
  originY: number
  width: number
  height: number
  pixelWidth: number
}

export type CommitOperationRecord = Record<string, unknown>

export interface ToolExecutorHub {
  readonly enable: boolean
  commit(key: string, redo: CommitOperationRecord, undo: CommitOperationRecord): void
}

// The part of an editable component the tools use.
export interface ToolComponent {
  readonly protoKey: string
  readonly locked: boolean
  snapshot(): unknown
  setHighlightBy(flag: boolean, memberId: number): void
}

export interface ToolScene {
  addComponent(component: unknown): void
  removeComponent(component: unknown): void
  forEachComponents(visit: (component: unknown) => void): void
  editableWithHitIdentifies(identifiers: string[]): ToolComponent | undefined
  editablesWithHitIdentifies(identifiers: string[]): ToolComponent[]
}

export interface ToolRoot {
  readonly scene: ToolScene
  readonly executorHub: ToolExecutorHub | undefined
  getMemberState(memberId?: number): MemberStateRecord | undefined
  getViewState(memberId?: number): ViewStateRecord | undefined
}

export type { Point }
