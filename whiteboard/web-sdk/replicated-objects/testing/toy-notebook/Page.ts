/*
 * Defines a notebook page whose line count is worked out from its lines on each read, and whose
 * highlighted flag is marked transient, unlike its title, lines and style.
 */
import { __context, noEffects, transient } from '../../index'

const context = __context('module')

export interface Line {
  text: string
  author: number
}

export interface Style {
  color: string
  size: number
}

export class Page extends context.baseClass() {
  title = ''
  lines: Line[] = []
  style: Style = { color: 'black', size: 1 }
  @transient highlighted = false

  @noEffects
  get lineCount(): number {
    return this.lines.length
  }
}

context.declareClass({
  classId: 0,
  clazz: Page,
  memberDecorators: { highlighted: [transient], lineCount: [noEffects] },
})
