/*
 * Declares the shape class that boards create and hold. Board is imported as a type only, because
 * Board loads this module at run time and a real import would make a cycle.
 */
import { __context, noEffects, transient } from '../../index'
import type { Board } from './Board'

const context = __context('module')

export interface Point {
  x: number
  y: number
}

export class Shape extends context.baseClass() {
  origin: Point = { x: 0, y: 0 }
  color = 'black'
  board: Board | null = null
  @transient hovered = false

  @noEffects
  get label(): string {
    return this.color + ' shape'
  }

  move(dx: number, dy: number): Point {
    // Changes the existing origin in place and returns that same object, not a copy.
    this.origin.x += dx
    this.origin.y += dy
    return this.origin
  }
}

context.declareClass({ classId: 0, clazz: Shape, memberDecorators: { hovered: [transient], label: [noEffects] } })
