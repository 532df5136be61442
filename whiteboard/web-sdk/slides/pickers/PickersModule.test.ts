/*
 * Checks derived attributes and children from the binding to the read. Pickers are bound by tag
 * and name, a small XML text is parsed with them, and the values are read through the nodes. The
 * cases cover which binding answers, what is remembered between reads, and which memo a picker
 * receives. A read also needs the slide context to be set first, which the last case leaves out on
 * purpose.
 */
import { describe, expect, it } from 'vitest'
import type { XMLNode } from '../xml/XMLNode'
import { XMLNodeRuntime } from '../xml/XMLNodeRuntime'
import { PickersModule } from './PickersModule'
import type { PickerContext } from './types'

// These pickers read nothing of the slide, so any context will do.
const blankContext = Object.freeze({}) as PickerContext

/**
 * Bindings go in before the parse and the context before any read, the order the derived reads
 * rely on. The root element is returned.
 */
function setup(bind: (module: PickersModule) => void, xml: string): XMLNode {
  const module = new PickersModule()
  bind(module)
  const pickers = module.createPickers()
  pickers.context = blankContext
  return new XMLNodeRuntime('slide', pickers).parse(xml).element as XMLNode
}

describe('derived attributes', () => {
  it('asks a picker once per node and name, a result of nothing included', () => {
    const asked: string[] = []
    const node = setup(
      (module) =>
        module.bindAttributePicker('a:p', ['nothing', 'seven'], (_node, _context, name) => {
          // Records real picker runs; six reads below must leave two entries, so a result of
          // `undefined` is remembered as well.
          asked.push(name)
          return name === 'seven' ? 7 : undefined
        }),
      '<a:p/>',
    )
    for (let i = 0; i < 3; i++) {
      expect(node.extraAttr.getOptional('nothing')).toBeUndefined()
      expect(node.extraAttr.getNumber('seven')).toBe(7)
    }
    expect(asked).toEqual(['nothing', 'seven'])
    // The strict getter still throws for a remembered `undefined`; `getOptional` is the way to
    // read a value that may be missing.
    expect(() => node.extraAttr.getNumber('nothing')).toThrow('can\'t find attribute "nothing" from a:p')
  })

  it('uses a name\'s own binding before the tag\'s "*" binding, and a later binding replaces an earlier one', () => {
    // The second binding covers both tags and the third replaces it for `a:p` alone, so `a:r`
    // keeps 'first'.
    const node = setup((module) => {
      module.bindAttributePicker('a:p', '*', (_node, _context, name) => `star:${name}`)
      module.bindAttributePicker(['a:p', 'a:r'], 'sz', () => 'first')
      module.bindAttributePicker('a:p', 'sz', () => 'own')
    }, '<a:p><a:r/></a:p>')
    expect(node.extraAttr.getString('sz')).toBe('own')
    expect(node.extraAttr.getString('algn')).toBe('star:algn')
    expect(node.childElement('a:r').extraAttr.getString('sz')).toBe('first')
    // `a:r` has no "*" binding, and the one of `a:p` does not reach its children.
    expect(node.childElement('a:r').extraAttr.getOptional('algn')).toBeUndefined()
    const names: string[] = []
    node.extraAttr.forEach((name) => {
      names.push(name)
    })
    expect(names).toEqual(['sz'])
  })

  // On plain objects these names would find inherited members. The tables have to stay Maps for an
  // unbound `toString` to give nothing.
  it('treats tags and names like "__proto__" as data', () => {
    const node = setup((module) => {
      module.bindAttributePicker('__proto__', 'constructor', () => 'bound')
      // Returns the node's child element, so reading back the name `x` proves that this picker
      // answered.
      module.bindChildPicker('__proto__', '__proto__', (self) => self.element)
    }, '<__proto__><x/></__proto__>')
    expect(node.extraAttr.getOptional('constructor')).toBe('bound')
    expect(node.extraAttr.getOptional('__proto__')).toBeUndefined()
    expect(node.extraAttr.getOptional('toString')).toBeUndefined()
    expect(node.extraElementWithName('__proto__')?.name).toBe('x')
    expect(node.extraElementWithName('constructor')).toBeUndefined()
  })

  it("hands child pickers the node's child memo and attribute pickers its attribute memo", () => {
    const memos: Map<string, unknown>[] = []
    const node = setup((module) => {
      module.bindAttributePicker('a:p', 'x', (_node, _context, _name, memo) => memos.push(memo))
      module.bindChildPicker('a:p', 'bu', (_node, _context, _name, memo) => {
        memos.push(memo)
        return undefined
      })
    }, '<a:p/>')
    node.extraAttr.getOptional('x')
    node.extraElementWithName('bu')
    node.extraElementWithName('bu')
    // One attribute read and two child reads make three. The child picker ran both times, so a
    // missing child is not remembered for it; a costly picker has to use the memo itself.
    expect(memos).toHaveLength(3)
    expect(memos[1]).toBe(node.cachedXMLMap)
    expect(memos[2]).toBe(node.cachedXMLMap)
    expect(memos[0]).not.toBe(node.cachedXMLMap)
  })

  it('refuses a derived read before the slide context is set', () => {
    const module = new PickersModule()
    module.bindAttributePicker('a:p', 'x', () => 1)
    // Parsing works without a context; it is the first read of a bound name that throws.
    const node = new XMLNodeRuntime('slide', module.createPickers()).parse('<a:p/>').element as XMLNode
    expect(() => node.extraAttr.getOptional('x')).toThrow(
      'derived attribute "x" of a:p read before the slide\'s picker context was set',
    )
  })
})
