import { describe, expect, it } from 'vitest'
import { transformModelCode } from './transform'

const header = "import { __context } from 'quor'\nconst context = __context('module')\n"

// The rewritten body of a one-statement module, without the header lines.
function rewrite(statement: string): string {
  const { code } = transformModelCode(header + statement, 'model/Example.ts')
  return code.split('\n').slice(2).join('\n').trim()
}

describe('model-code transform', () => {
  it.each([
    { source: 'a.b', out: 'context.getter(a, "b");' },
    { source: 'a[k]', out: 'context.getter(a, k);' },
    { source: 'a.b = v', out: 'context.setter(a, "b", v);' },
    { source: 'a.b.c = 1', out: 'context.setter(context.getter(a, "b"), "c", 1);' },
    { source: 'a.b(x, y)', out: 'context.caller(a, "b", [x, y]);' },
    { source: 'Math.max(1, 2)', out: 'context.caller(Math, "max", [1, 2]);' },
    { source: 'delete a.b', out: 'context.remover(a, "b");' },
    { source: '++a.n', out: 'context.prefix(a, "n", 1);' },
    { source: 'a.n--', out: 'context.postfix(a, "n", -1);' },
    { source: 'const o = { x: [1] }', out: 'const o = context.creator({ x: context.creator([1]) });' },
    { source: 'new Shape(1)', out: 'context.wrapper(new Shape(1));' },
    { source: 'k in a', out: 'k in context.unwrapper(a);' },
    { source: 'f(...list)', out: 'f(...context.unwrapper(list));' },
    { source: 'for (const s of list) {}', out: 'for (const s of context.unwrapper(list)) { }' },
    { source: 'i++', out: 'i++;' },
    { source: 'context.declareClass(x)', out: 'context.declareClass(x);' },
  ])('$source', ({ source, out }) => {
    expect(rewrite(source)).toBe(out)
  })

  it('evaluates the receiver and key of a compound assignment once', () => {
    expect(rewrite('next().n += 2')).toBe(
      '((o_1, k_1) => context.setter(o_1, k_1, context.getter(o_1, k_1) + 2))(next(), "n");',
    )
  })

  it('moves field initialisers behind the construction, as setter calls', () => {
    const out = rewrite('class Dot extends Base { x = 1; y: number; constructor() { super(); go() } }')
    expect(out).toBe(
      'class Dot extends Base {\n    constructor() {\n        super();\n        context.setter(this, "x", 1);\n        go();\n    }\n}',
    )
    expect(rewrite('class Dot extends Base { x = 1 }')).toBe(
      'class Dot extends Base {\n    constructor(...args_1) {\n        super(...args_1);\n        context.setter(this, "x", 1);\n    }\n}',
    )
  })

  it.each([
    { source: 'a?.b', what: 'optional chaining' },
    { source: 'const { x } = a', what: 'destructuring' },
  ])('refuses $what with its place', ({ source, what }) => {
    expect(() => rewrite(source)).toThrow(`model/Example.ts:3: ${what} is not supported in model code yet`)
  })

  it('leaves a module without a library context alone', () => {
    expect(transformModelCode('a.b = 1\n', 'host.ts').code.trim()).toBe('a.b = 1;')
  })
})
