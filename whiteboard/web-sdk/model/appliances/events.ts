// Pointer and key records that the root hands to the acting member's current tool.
export interface ApplianceMouseEvent {
  x: number
  y: number
  // component identifier -> part of it under the pointer (a selection box handle)
  targetsMap: Record<string, string>
  // components that the screen hit test found around the pointer, nearest first
  hitTestIdentifies: string[]
}

export interface ApplianceKeyEvent {
  kind: string
}

// The only hot-key action the drawing tools react to.
export const LockKeyKind = 'lock'
