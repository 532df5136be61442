// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { CursorNames, cursorCssInjecter, InjectRepeatedlyMessage, injectCustomStyle } from './CursorNames'

describe('cursor rule injection', () => {
  it('writes one style element once; later injections are refused or skipped', () => {
    // Covers three cases in one call: a replaced rule, a rule dropped by null, and the eraser rule
    // left at its default.
    injectCustomStyle({ [CursorNames.Pencil]: ['copy;'], [CursorNames.Text]: null })
    const styles = document.head.querySelectorAll('style')
    expect(styles).toHaveLength(1)
    const text = styles[0]?.textContent ?? ''
    expect(text).toContain(`.zentrel-whiteboard.cursor-pencil {\n${' '.repeat(24)}cursor: copy;\n`)
    expect(text).toContain('.zentrel-whiteboard.cursor-eraser {')
    expect(text).not.toContain('cursor-text')
    // The order matters: both calls need the first injection to have happened. The explicit one
    // throws, the default one returns quietly and adds no element.
    expect(() => injectCustomStyle({})).toThrow(InjectRepeatedlyMessage)
    cursorCssInjecter.injectDefaultStyleIfNotInjectBefore()
    expect(document.head.querySelectorAll('style')).toHaveLength(1)
  })
})
