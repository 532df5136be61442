/*
 * Checks the text of the cursor rules, not their effect in a browser. One table compares single
 * rules character by character, spaces and line breaks included; the other test merges custom
 * entries over the defaults and looks at the combined text.
 */
import { describe, expect, it } from 'vitest'
import { CursorNames, cursorRulesText, defaultCursorStyles } from './CursorNames'

/**
 * Image rules are expected under this prefix, so the cases rely on the image host being left at
 * its default.
 */
const host = 'https://cursors.ivra.invalid/resource/mouse-cursor/'

describe('cursor rules', () => {
  it.each([
    {
      name: CursorNames.Hand,
      text: `.zentrel-whiteboard.cursor-hand {\n${' '.repeat(24)}cursor: url("${host}hand-loosen.svg") 7 7, auto;\n${' '.repeat(20)}}`,
    },
    {
      name: CursorNames.Pencil,
      text:
        `.zentrel-whiteboard.cursor-pencil {\n${' '.repeat(24)}` +
        `cursor: url("${host}pencil-cursor.png") 2 22, auto;` +
        'cursor: -webkit-image-set(\n' +
        `            url("${host}pencil-cursor.png") 1x,\n` +
        `            url("${host}pencil-cursor%402x.png") 2x) 2 22, auto;\n${' '.repeat(20)}}`,
    },
    {
      name: CursorNames.Ew,
      text: `.zentrel-whiteboard.cursor-ew {\n${' '.repeat(24)}cursor: ew-resize;\n${' '.repeat(20)}}`,
    },
  ])('the rule of $name', ({ name, text }) => {
    expect(cursorRulesText({ [name]: defaultCursorStyles()[name] })).toBe(text)
  })

  it('a custom entry replaces its class, another class adds a rule, null writes none, the rest stays', () => {
    const text = cursorRulesText({
      ...defaultCursorStyles(),
      [CursorNames.Pencil]: ['copy;'],
      'cursor-clicker': ['pointer;'],
      [CursorNames.Text]: null,
    })
    expect(text).toContain(`.zentrel-whiteboard.cursor-pencil {\n${' '.repeat(24)}cursor: copy;\n`)
    expect(text).not.toContain('pencil-cursor.png')
    expect(text).toContain('.zentrel-whiteboard.cursor-clicker {')
    // The trailing space ends the class name, so a longer name that begins the same way would not
    // match.
    expect(text).not.toContain('.zentrel-whiteboard.cursor-text ')
    // Sixteen defaults, plus one for the clicker, minus one for the text cursor set to null; the
    // replaced pencil rule does not alter the count.
    expect(text.match(/\.zentrel-whiteboard\./g)).toHaveLength(16)
    // the rules follow each other with nothing between them
    expect(text).toContain('}.zentrel-whiteboard.')
  })
})
