/*
 * Declares the root class of a small drawing library, which owns a list of shapes and records the
 * last author to enter. Each shape points back to its board, so the object graph has a cycle.
 */
import { __context, event, getAuthorId, noEffects } from '../../index'
import { type Point, Shape } from './Shape'

const context = __context('module')

export class Board extends context.baseClass() {
  shapes: Shape[] = []
  title = ''
  private changes = 0
  lastAuthor: number | null = null

  @noEffects
  get shapeCount(): number {
    return this.shapes.length
  }

  addShape(color: string, at: Point): Shape {
    const shape = new Shape()
    shape.color = color
    // The coordinates are copied, so the shape does not hold on to the caller's point object.
    shape.origin = { x: at.x, y: at.y }
    shape.board = this
    this.shapes.push(shape)
    this.changes++
    return shape
  }

  rename(title: string): void {
    this.title = title
    this.changes += 1
  }

  // reached by the room's "Enter" events, never by host code
  protected onEnter(_event: string, _payload: unknown): void {
    this.lastAuthor = getAuthorId()
  }
}

// Class ids must differ within the library; Shape takes 0.
context.declareClass({
  classId: 1,
  clazz: Board,
  memberDecorators: { shapeCount: [noEffects], onEnter: [event('Enter')] },
})
