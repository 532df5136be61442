import { expect, it } from 'vitest'
import { slideFontFamily } from './slideFontFamily'

it.each([
  ['Arial,微软雅黑', '"zentrel-ppt:Arial","Arial","zentrel-ppt:微软雅黑","微软雅黑"'],
  // names a bare CSS list cannot hold: a digit after a blank, a leading digit, a quote
  ['Wingdings 2', '"zentrel-ppt:Wingdings 2","Wingdings 2"'],
  ['3D Font', '"zentrel-ppt:3D Font","3D Font"'],
  ['Say "Hi"\\', '"zentrel-ppt:Say \\"Hi\\"\\\\","Say \\"Hi\\"\\\\"'],
  // a server layout's quoted list
  [`"Times New Roman", 'Arial'`, '"zentrel-ppt:Times New Roman","Times New Roman","zentrel-ppt:Arial","Arial"'],
  [' , ', undefined],
  [undefined, undefined],
])('slide text in %s names %s', (families, css) => {
  expect(slideFontFamily(families)).toBe(css)
})
