// Compared by name only.
export enum CanvasPaitingMode {
  // straight onto the screen canvas
  Directly = 'Directly',
  // into a cell cache
  GenerateCache = 'GenerateCache',
}

export enum CanvasRenderState {
  Changed = 'Changed',
  Unchanged = 'Unchanged',
}
