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
    { source: 'a?.b.c', out: '(t_1 => t_1 == null ? void 0 : context.getter(context.getter(t_1, "b"), "c"))(a);' },
    { source: 'a?.b(x)', out: '(t_1 => t_1 == null ? void 0 : context.caller(t_1, "b", [x]))(a);' },
    {
      source: 'a.b?.(x)',
      out: '(t_1 => context.getter(t_1, "b") == null ? void 0 : context.caller(t_1, "b", [x]))(a);',
    },
    { source: 'f?.(x)', out: '(t_1 => t_1 == null ? void 0 : t_1(x))(f);' },
    {
      source: 'const { x, y: [z = 1] } = a',
      out: 'const d_1 = a, x = context.getter(d_1, "x"), d_2 = context.getter(d_1, "y"), z = (t_1 => t_1 === void 0 ? 1 : t_1)(context.getter(d_2, 0));',
    },
    {
      source: 'const [first, ...others] = list',
      out: 'const d_1 = list, first = context.getter(d_1, 0), others = context.caller(d_1, "slice", [1]);',
    },
    {
      source: ';[a, this.b] = [b, a]',
      out: '(t_1 => (a = context.getter(t_1, 0), context.setter(this, "b", context.getter(t_1, 1)), t_1))(context.creator([b, a]));',
    },
    {
      source: 'const h = ({ a }) => a',
      out: 'const h = (p_1) => {\n    const d_1 = p_1, a = context.getter(d_1, "a");\n    return a;\n};',
    },
    {
      source: 'for (const [k] of list) {}',
      out: 'for (const e_1 of context.unwrapper(list)) {\n    const d_1 = e_1, k = context.getter(d_1, 0);\n}',
    },
    { source: 'x instanceof Item', out: 'context.unwrapper(x) instanceof Item;' },
    { source: 'const o = { ...a }', out: 'const o = context.creator({ ...context.unwrapper(a) });' },
    {
      source: 'createElement("div", p)',
      out: 'createElement(context.jsxUnwrapper("div"), context.jsxUnwrapper(p));',
    },
    { source: 'context.declareClass(x)', out: 'context.declareClass(x);' },
    {
      source: 'next().n ??= 2',
      out: '((o_1, k_1) => context.getter(o_1, k_1) ?? context.setter(o_1, k_1, 2))(next(), "n");',
    },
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
    { source: 'const { ...rest } = a', what: 'a rest element in object destructuring' },
    { source: 'this.#x', what: 'a #private member' },
  ])('refuses $what with its place', ({ source, what }) => {
    expect(() => rewrite(source)).toThrow(`model/Example.ts:3: ${what} is not supported in model code yet`)
  })

  it('leaves a module without a library context alone', () => {
    expect(transformModelCode('a.b = 1\n', 'host.ts').code.trim()).toBe('a.b = 1;')
  })
})
