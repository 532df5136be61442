// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { fragmentOf, messageNodes, pastedHtmlNodes, plainTextNodes } from './message-nodes'
import { msgCodeReset } from './msg-code-reset'

/**
 * Each kind has its own prefix, so the mapped output shows how an image was classed: x/1.png with
 * the class emoji loses its folder and becomes /e/1.png.
 */
const paths = { emoji: '/e/', screenshot: '/s/', default: '/d/' }
/**
 * msgCodeReset sets this text itself on mapped images. A handler carried over from the input would
 * differ from it and fail the comparison.
 */
const handler = 'onerror="reloadImg(this)"'

/**
 * Reading innerHTML back escapes text nodes, so a less-than sign that stayed text can be told from
 * a real element in the expected strings.
 */
const serialised = (nodes: Node[]): string => {
  const holder = document.createElement('div')
  holder.appendChild(fragmentOf(nodes))
  return holder.innerHTML
}

// What may come out of any filter: text, line breaks, and images with a kind class and a source
// (the path-mapped images also with the library's own reload handler).
function disallowedNodes(markup: string): string[] {
  const holder = document.createElement('div')
  // The browser-style parser reads the output here, not scanTags, so the check does not share the
  // filters' own idea of what a tag is.
  holder.innerHTML = markup
  const found: string[] = []
  for (const node of Array.from(holder.querySelectorAll('*'))) {
    // An empty list allows the element without attributes; null refuses the element itself.
    const allowed = node.tagName === 'BR' ? [] : node.tagName === 'IMG' ? ['class', 'src', 'onerror'] : null
    if (!allowed) found.push(node.tagName)
    // With null every attribute is refused too: a B element with an onclick is reported as "B" and
    // as "B[onclick]".
    for (const attribute of Array.from(node.attributes)) {
      // The name onerror is on the image's list, so its value has to be compared as well.
      const fixedHandler = attribute.name === 'onerror' && attribute.value === 'reloadImg(this)'
      if (!allowed?.includes(attribute.name) || (attribute.name === 'onerror' && !fixedHandler)) {
        found.push(`${node.tagName}[${attribute.name}]`)
      }
    }
    // The whole attribute must be one kind word, so "x emoji" is reported. No class at all is
    // fine, since messageNodes leaves plain images without one.
    const kind = node.getAttribute('class')
    if (kind !== null && !['emoji', 'screenshot', 'default'].includes(kind)) found.push(`class "${kind}"`)
  }
  // The findings are returned as a list, so a failing test names the offending nodes.
  return found
}

// input -> msgCodeReset without a map, with the map, the paste filter, a bubble's content
const cases: Array<{ name: string; input: string; reset: string; mapped: string; pasted: string; bubble: string }> = [
  {
    name: 'emoticon, screenshot and plain images',
    input: 'a<img class="emoji" src="x/1.png">b<img class="screenshot" src="y/2.jpg"><img src="z/3.gif">',
    reset: 'a[表情]b[截图][图片]',
    mapped: `a<img class="emoji" src="/e/1.png" ${handler}>b<img class="screenshot" src="/s/2.jpg" ${handler}><img class="default" src="/d/3.gif" ${handler}>`,
    pasted: 'a<img class="emoji" src="x/1.png">b<img class="screenshot" src="y/2.jpg">',
    bubble: 'a<img class="emoji" src="x/1.png">b<img class="screenshot" src="y/2.jpg"><img src="z/3.gif">',
  },
  {
    name: 'line breaks, a paragraph and a bold word',
    input: '<p>one<br/>two <b>bold</b></p><BR>',
    reset: 'one<br>two bold<br>',
    mapped: 'one<br>two bold<br>',
    pasted: 'one<br>two bold<br>',
    bubble: 'one<br>two bold<br>',
  },
  {
    name: 'a source that closes its quotes to add a handler',
    input: `<img class="emoji" src='p/a.png" onerror="window.injected=1'>`,
    reset: '[表情]',
    mapped: `<img class="emoji" src="/e/a.png&quot; onerror=&quot;window.injected=1" ${handler}>`,
    pasted: '<img class="emoji" src="p/a.png&quot; onerror=&quot;window.injected=1">',
    bubble: '<img class="emoji" src="p/a.png&quot; onerror=&quot;window.injected=1">',
  },
  {
    name: 'a class that closes its quotes to add a handler',
    input: `<img class='emoji" onload="window.injected=1' src="a.png">`,
    reset: '[表情]',
    mapped: `<img class="emoji" src="/e/a.png" ${handler}>`,
    pasted: '<img class="emoji" src="a.png">',
    bubble: '<img class="emoji" src="a.png">',
  },
  {
    name: 'event-handler attributes and scripts',
    input:
      '<img class="emoji" src="a.png" onerror="window.injected=1"><b onclick="window.injected=1">x</b><script>window.injected=1</script><svg onload="window.injected=1">',
    reset: '[表情]xwindow.injected=1',
    mapped: `<img class="emoji" src="/e/a.png" ${handler}>xwindow.injected=1`,
    pasted: '<img class="emoji" src="a.png">xwindow.injected=1',
    bubble: '<img class="emoji" src="a.png">xwindow.injected=1',
  },
  {
    name: 'an unclosed tag and a lone "<"',
    input: '1 < 2 <img src="a.png" onerror="window.injected=1"',
    reset: '1 &lt; 2 &lt;img src="a.png" onerror="window.injected=1"',
    mapped: '1 &lt; 2 &lt;img src="a.png" onerror="window.injected=1"',
    pasted: '1 &lt; 2 &lt;img src="a.png" onerror="window.injected=1"',
    bubble: '1 &lt; 2 &lt;img src="a.png" onerror="window.injected=1"',
  },
  {
    name: 'a comment holding an image',
    input: 'a<!-- <img class="emoji" src="c.png"> -->b',
    reset: 'a --&gt;b',
    mapped: 'a --&gt;b',
    pasted: 'ab',
    bubble: 'a --&gt;b',
  },
  {
    name: 'a whole copied document',
    input:
      '<html><head><style>p{color:red}</style></head><body>\n  <p>Hi <b>there</b><img class="x emoji" src="e/1.png"></p>\n</body></html>',
    reset: 'p{color:red}\n  Hi there[表情]\n',
    mapped: `p{color:red}\n  Hi there<img class="emoji" src="/e/1.png" ${handler}>\n`,
    pasted: 'Hi there<img class="emoji" src="e/1.png">',
    bubble: 'p{color:red}\n  Hi there<img class="emoji" src="e/1.png">\n',
  },
  {
    name: 'images without a source',
    input: '<img class="emoji"><img class="screenshot" src=""><img src="dir/">x',
    reset: '[表情][截图][图片]x',
    mapped: 'x',
    pasted: 'x',
    bubble: '<img src="dir/">x',
  },
  {
    name: 'entities stay the text they stand for',
    input: 'a &lt;b&gt; &amp;amp; &quot;',
    reset: 'a &lt;b&gt; &amp;amp; "',
    mapped: 'a &lt;b&gt; &amp;amp; "',
    pasted: 'a &lt;b&gt; &amp;amp; "',
    bubble: 'a &lt;b&gt; &amp;amp; "',
  },
]

describe('message filters', () => {
  // One input goes through four filters that treat images differently. In the first case the plain
  // image z/3.gif becomes placeholder text without a map, /d/3.gif with the class default with
  // one, nothing in the paste filter, and an image with its source unchanged and no class in a
  // bubble.
  it.each(cases)('keep only the allowed nodes: $name', ({ input, reset, mapped, pasted, bubble }) => {
    const outputs = {
      reset: msgCodeReset(input),
      mapped: msgCodeReset(input, paths),
      pasted: serialised(pastedHtmlNodes(input)),
      bubble: serialised(messageNodes(input)),
    }
    // Compared as one object, so a failure shows all four results side by side.
    expect(outputs).toEqual({ reset, mapped, pasted, bubble })
    // Independent of the strings in the table: an expected value that itself held a foreign
    // handler would pass the comparison above but fail here. Only elements are inspected, so
    // "onerror=" inside text is no finding.
    for (const output of Object.values(outputs)) expect(disallowedNodes(output)).toEqual([])
  })

  // Splitting gives three pieces, the last one empty: two line breaks and two text nodes. The
  // carriage return goes with its line feed, and the tags come out as visible text.
  it('takes pasted plain text as text, line feeds as line breaks', () => {
    expect(serialised(plainTextNodes('a <b>1</b>\r\n<img src=x onerror=alert(1)>\n'))).toBe(
      'a &lt;b&gt;1&lt;/b&gt;<br>&lt;img src=x onerror=alert(1)&gt;<br>',
    )
  })
})
