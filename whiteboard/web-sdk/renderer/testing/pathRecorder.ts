// A 2D context for Node that records the paths painters stroke and fill: each draw keeps the path's
// steps and the style in force when it was drawn.

export type PathStep =
  | { readonly op: 'moveTo' | 'lineTo'; readonly x: number; readonly y: number }
  | { readonly op: 'quadraticCurveTo' | 'bezierCurveTo' | 'arcTo'; readonly args: readonly number[] }
  | { readonly op: 'arc' | 'ellipse'; readonly args: readonly number[] }
  | { readonly op: 'closePath' }

export interface PathStyle {
  readonly lineWidth: number
  readonly strokeStyle: string
  readonly fillStyle: string
  readonly lineCap: string
  readonly lineJoin: string
  readonly lineDash: readonly number[]
}

/**
 * Rectangle draws carry their numbers instead of a path, and images carry no style.
 */
export type RecordedDraw =
  | { readonly kind: 'stroke' | 'fill'; readonly path: readonly PathStep[]; readonly style: PathStyle }
  | { readonly kind: 'strokeRect' | 'fillRect'; readonly rect: readonly number[]; readonly style: PathStyle }
  | { readonly kind: 'image'; readonly image: unknown; readonly rect: readonly number[] }

/**
 * Painters set the public fields and call the methods as on a real context; path methods extend
 * the current path, and the drawing methods append one entry each to `draws`. Values are stored as
 * given, so a colour string is not normalised.
 */
export class PathRecorder {
  readonly draws: RecordedDraw[] = []
  lineWidth = 1
  strokeStyle = '#000000'
  fillStyle = '#000000'
  lineCap = 'butt'
  lineJoin = 'miter'
  private lineDash: number[] = []
  private path: PathStep[] = []

  /**
   * Builds a new object with a copied dash list at every read. A stroke recorded at `lineWidth` 4
   * therefore still says 4 after the painter sets 8.
   */
  private get style(): PathStyle {
    const { lineWidth, strokeStyle, fillStyle, lineCap, lineJoin } = this
    return { lineWidth, strokeStyle, fillStyle, lineCap, lineJoin, lineDash: [...this.lineDash] }
  }

  beginPath(): void {
    this.path = []
  }
  moveTo(x: number, y: number): void {
    this.path.push({ op: 'moveTo', x, y })
  }
  lineTo(x: number, y: number): void {
    this.path.push({ op: 'lineTo', x, y })
  }
  quadraticCurveTo(...args: number[]): void {
    this.path.push({ op: 'quadraticCurveTo', args })
  }
  bezierCurveTo(...args: number[]): void {
    this.path.push({ op: 'bezierCurveTo', args })
  }
  arcTo(...args: number[]): void {
    this.path.push({ op: 'arcTo', args })
  }
  arc(x: number, y: number, radius: number, start: number, end: number, counter = false): void {
    // The direction is stored as 1 or 0 to keep `args` numeric, and an omitted flag becomes 0.
    // `ellipse` records just the arguments it was passed.
    this.path.push({ op: 'arc', args: [x, y, radius, start, end, counter ? 1 : 0] })
  }
  ellipse(...args: number[]): void {
    this.path.push({ op: 'ellipse', args })
  }
  closePath(): void {
    this.path.push({ op: 'closePath' })
  }
  stroke(): void {
    // The path is copied because it stays current after a draw: a later `lineTo` must not grow
    // this entry, while a `fill` straight after records the same steps again.
    this.draws.push({ kind: 'stroke', path: [...this.path], style: this.style })
  }
  fill(): void {
    this.draws.push({ kind: 'fill', path: [...this.path], style: this.style })
  }
  strokeRect(...rect: number[]): void {
    this.draws.push({ kind: 'strokeRect', rect, style: this.style })
  }
  fillRect(...rect: number[]): void {
    this.draws.push({ kind: 'fillRect', rect, style: this.style })
  }
  drawImage(image: unknown, ...rect: number[]): void {
    // `rect` holds however many numbers follow the image, so `drawImage(img, 0, 0, 40, 30)` gives
    // [0, 0, 40, 30].
    this.draws.push({ kind: 'image', image, rect })
  }
  setLineDash(dash: number[]): void {
    this.lineDash = [...dash]
  }

  clear(): void {
    // Empties the array in place, so anyone holding `draws` sees it emptied too. The current path
    // and style stay as they are.
    this.draws.length = 0
  }

  asContext(): CanvasRenderingContext2D {
    // Only the type changes: the painter writes straight into this recorder's fields.
    return this as unknown as CanvasRenderingContext2D
  }
}
