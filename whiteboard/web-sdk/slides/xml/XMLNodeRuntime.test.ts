/*
 * Pins how slide XML text becomes a frozen node tree and how that tree is read afterwards. Cases
 * feed literal XML through `parse` and look at the document or at a node reached with
 * `childElement`. The first block covers building the tree and the inputs that must throw, the
 * second covers steps down and up the tree with the exact texts of their errors, and the last
 * covers the plain-object debugging view. The navigation block parses one tree up front and its
 * cases only read it.
 */
import { describe, expect, it } from 'vitest'
import { TagOrExpr } from './TagOrExpr'
import { MaxElementDepth, XMLNodeRuntime } from './XMLNodeRuntime'

/**
 * Nodes made here have no picker set; 'slide' becomes their resource type and also opens the
 * parser's error texts.
 */
const parse = (text: string) => new XMLNodeRuntime('slide').parse(text)

describe('parsing a part into nodes', () => {
  it('builds frozen nodes with their members in order, text items counted in the index', () => {
    const doc = parse('<?xml version="1.0"?>\n<p:sld a="1"><p:cSld>x</p:cSld>  <p:clrMapOvr/></p:sld>')
    const root = doc.childElement('p:sld')
    expect(doc.name).toBeUndefined()
    expect(doc.element).toBe(root)
    // the two attribute views are made on first read, the same ones every time
    expect(Object.keys(root)).toEqual(['picker', 'parent', 'index', 'resourceType', 'name', 'type', 'text', 'elements'])
    expect(root.attr).toBe(root.attr)
    expect(root.extraAttr).toBe(root.extraAttr)
    expect(root.attr.getOptional('a')).toBe('1')
    // The two spaces between the children are a content item of their own: `p:cSld` takes index 0,
    // the spaces take 1, so `p:clrMapOvr` gets 2.
    expect(root.elements.map((child) => [child.name, child.index])).toEqual([
      ['p:cSld', 0],
      ['p:clrMapOvr', 2],
    ])
    expect(root.elements[0]?.parent).toBe(root)
    expect(root.type).toBe('element')
    expect(root.resourceType).toBe('slide')
    // The runtime can set `elements` and `text` only until the closing tag; it then freezes the
    // child list and the node, so nothing may be attached later.
    expect(Object.isFrozen(root)).toBe(true)
    expect(Object.isFrozen(root.elements)).toBe(true)
    expect(Object.isFrozen(root.attr.attributes)).toBe(true)
    // memos still fill in on a frozen node
    root.cachedXMLMap.set('k', 1)
    expect(root.cachedXMLMap.get('k')).toBe(1)
  })

  // Each text run overwrites the one before it, so `one<a:br/>two` leaves `two`. CDATA goes
  // through the same handler as text, and an element without content never receives a text, hence
  // undefined and not an empty string.
  it.each([
    { xml: '<a:t> </a:t>', text: ' ' },
    { xml: '<a:t>one<a:br/>two</a:t>', text: 'two' },
    { xml: '<a:t>a &amp; b &lt;&#65;&#x42;&gt; &quot;&apos;</a:t>', text: 'a & b <AB> "\'' },
    { xml: '<a:t><![CDATA[<b>]]></a:t>', text: '<b>' },
    { xml: '<a:t/>', text: undefined },
  ])('text of $xml is $text', ({ xml, text }) => {
    expect(parse(xml).childElement('a:t').text).toBe(text)
  })

  it('drops comments and processing instructions, so the root stays the first item', () => {
    const doc = parse('<!-- made by hand --><?app hint?><p:sld><!-- x --><p:cSld/><?pi?><p:clrMapOvr/></p:sld>')
    expect(doc.element?.name).toBe('p:sld')
    // The runtime listens for neither comments nor instructions, so they don't advance the index:
    // `p:clrMapOvr` gets 1 although an instruction stands between it and its sibling.
    expect(doc.childElement('p:sld').elements.map((child) => [child.name, child.index])).toEqual([
      ['p:cSld', 0],
      ['p:clrMapOvr', 1],
    ])
  })

  it('decodes entities in attributes', () => {
    expect(parse('<a:t v="x&amp;y&#x20;z"/>').childElement('a:t').attr.getString('v')).toBe('x&y z')
  })

  it('parses the empty text to a document without children', () => {
    // Empty text returns before a reader is made, so it counts as a document without a root
    // instead of failing as malformed.
    const doc = parse('')
    expect(doc.element).toBeUndefined()
    expect(doc.elements).toEqual([])
  })

  it('keeps attributes named like object members as data', () => {
    // On a record inheriting from `Object.prototype`, `toString` would seem present and assigning
    // a string to `__proto__` would be ignored; just the two written names may count.
    const node = parse('<p:sp __proto__="x" constructor="y"/>').childElement('p:sp')
    expect(node.attr.getString('__proto__')).toBe('x')
    expect(node.attr.getString('constructor')).toBe('y')
    expect(node.attr.has('toString')).toBe(false)
    expect(node.attr.length()).toBe(2)
    expect(parse('<__proto__><b/></__proto__>').childElement('__proto__', 'b').name).toBe('b')
  })

  // A string given to `toThrow` matches as a substring, so partial texts are enough here. Refusals
  // raised by the runtime itself put the position before the colon (`slide part 1:`), while errors
  // passed on from the reader start `slide part:` and carry the reader's own position after it.
  it.each([
    { what: 'a DOCTYPE', xml: '<!DOCTYPE p:sld [<!ENTITY x "boom">]><p:sld>&x;</p:sld>', error: 'slide part 1:' },
    { what: 'a DOCTYPE without entities', xml: '<!DOCTYPE html><p:sld/>', error: 'a DOCTYPE is not allowed' },
    { what: 'an undefined entity', xml: '<p:sld>&nbsp;</p:sld>', error: 'slide part: 1:13: undefined entity.' },
    { what: 'a truncated part', xml: '<p:sld><p:cSld>', error: 'slide part: 1:15: unclosed tag: p:cSld' },
    { what: 'mismatched tags', xml: '<p:sld></p:cSld>', error: 'slide part: 1:16: unexpected close tag.' },
    { what: 'a duplicate attribute', xml: '<p:sld a="1" a="2"/>', error: 'duplicate attribute: a' },
    { what: 'text without a root', xml: 'hello', error: 'slide part:' },
  ])('refuses $what', ({ xml, error }) => {
    expect(() => parse(xml)).toThrow(error)
  })

  it('refuses nesting beyond the depth bound', () => {
    const deep = (depth: number) => '<g>'.repeat(depth) + '</g>'.repeat(depth)
    // The parser's stack also holds the document, so its length is n when the n-th nested element
    // opens: 512 passes, and the 513th throws before it is pushed.
    expect(() => parse(deep(MaxElementDepth))).not.toThrow()
    expect(() => parse(deep(MaxElementDepth + 1))).toThrow(`elements nested deeper than ${MaxElementDepth}`)
  })
})

describe('navigation', () => {
  const doc = parse('<p:sld><p:cSld><p:spTree><p:sp/><p:sp id="2"/><p:pic/></p:spTree></p:cSld></p:sld>')
  const sld = doc.childElement('p:sld')
  const tree = sld.childElement('p:cSld', 'p:spTree')

  it('walks steps by name or matcher', () => {
    expect(doc.childElementOptional('p:sld', 'p:cSld')?.name).toBe('p:cSld')
    expect(tree.childElement(new TagOrExpr('p:pic', 'p:cxnSp')).name).toBe('p:pic')
    expect(tree.elementsWithName('p:sp')).toHaveLength(2)
    expect(tree.elementWithName('p:sp')?.attr.has('id')).toBe(false)
    expect(tree.hasChildElementWithName('p:grpSp')).toBe(false)
    expect(sld.childElementOptional('p:cSld', 'p:bg', 'p:bgPr')).toBeUndefined()
    expect(tree.elements[1]?.parentElement('p:sld')).toBe(sld)
    // The search starts above the node, so `p:sld` doesn't find itself.
    expect(sld.parentElementOptional('p:sld')).toBeUndefined()
  })

  // The document has no name, so its message begins at the first step and ends in `from ` with
  // nothing after the space.
  it.each([
    {
      from: 'p:sld',
      steps: ['p:cSld', 'p:bg', 'p:bgPr'],
      error: "can't find child p:sld -> p:cSld -> p:bg -> p:bgPr: lack of child p:bg from p:sld -> p:cSld",
    },
    {
      from: 'document',
      steps: ['p:sldLayout', 'p:cSld'],
      error: "can't find child p:sldLayout -> p:cSld: lack of child p:sldLayout from ",
    },
    {
      from: 'p:sld',
      steps: ['p:cSld', new TagOrExpr('a:solidFill', 'a:noFill')],
      error:
        "can't find child p:sld -> p:cSld -> a:solidFill or a:noFill: lack of child a:solidFill or a:noFill from p:sld -> p:cSld",
    },
  ])('a missing child from $from raises "$error"', ({ from, steps, error }) => {
    const start = from === 'document' ? doc : sld
    // Given an Error, `toThrow` compares the whole message, unlike the substring match of a bare
    // string.
    expect(() => start.childElement(...steps)).toThrow(new Error(error))
  })

  it('a missing ancestor raises the parent error', () => {
    expect(() => tree.parentElement(new TagOrExpr('p:sp', 'p:graphicFrame'))).toThrow(
      new Error("can't find parent p:sp or p:graphicFrame from p:spTree"),
    )
  })

  it('a document without pickers has no derived attributes or children', () => {
    expect(sld.extraAttr.getOptional('anything')).toBeUndefined()
    expect(sld.extraAttr.length()).toBe(0)
    expect(sld.extraElementWithName('bu')).toBeUndefined()
  })
})

describe('debugging view', () => {
  it('labels nodes with their attributes and prefixes siblings that share a name', () => {
    const sld = parse('<p:sld><p:sp id="2"><a:t>hi</a:t></p:sp><p:sp/><p:pic/></p:sld>').childElement('p:sld')
    // Two children share the name `p:sp`, so all three get their index as a prefix, `p:pic`
    // included.
    expect(sld.displayer()).toEqual({
      '<p:sld>': { '[0] <p:sp id="2">': { '<a:t>': { body: 'hi' } }, '[1] <p:sp>': {}, '[2] <p:pic>': {} },
    })
    // With `true` the starting node is prefixed as well, but `a:t` stays bare because an only
    // child can't collide with a sibling.
    expect(sld.childElement('p:sp').displayer(true)).toEqual({ '[0] <p:sp id="2">': { '<a:t>': { body: 'hi' } } })
  })
})
