import type { ReactNode } from 'react'

// What a cursor adapter hands back for one member: the hotspot inside the box and the box's content.
export interface CursorDescription {
  readonly x: number
  readonly y: number
  readonly width: number
  readonly height: number
  readonly viewNode?: ReactNode | undefined
}

export interface CursorMember {
  readonly color: readonly number[]
  readonly appliance: string | undefined
  readonly information: unknown
}

export interface CursorAdapter {
  createCursor(memberId: number): CursorDescription
  onAddedCursor?(cursor: CursorLike): void
  onRemovedCursor?(cursor: CursorLike): void
  onMovingCursor?(cursor: CursorLike, x: number, y: number): void
}

// The cursor object adapters receive.
export interface CursorLike {
  readonly memberId: number
  readonly x: number
  readonly y: number
  readonly width: number
  readonly height: number
  readonly cursorMember: CursorMember | undefined
  onCursorMemberChanged: ((member: CursorMember) => void) | undefined
  readonly divElement: HTMLElement
  setViewNode(node: ReactNode): void
  setCursorDescription(description: Partial<CursorDescription>): void
}

// The member displayer fields the cursors read.
export interface CursorMemberDisplayer {
  readonly memberId: number
  readonly information?: unknown
  readonly mode: string
  readonly originX: number
  readonly originY: number
  readonly width: number
  readonly height: number
  readonly cursorX: number
  readonly cursorY: number
  readonly isCursorInScene: boolean
  readonly isPressed: boolean
  readonly isActivity: boolean
  readonly currentApplianceName?: string | undefined
}
