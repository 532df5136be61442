/*
 * Guards the face reports in two ways. The first suite regenerates the reports of the real project
 * and compares them with the committed files, so a changed export fails until `npm run faces` is
 * run again. The second suite builds tiny projects in a temporary folder and checks what a report
 * shows, what makes it change and what leaves it alone.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { faces, generateFaces, reportPath } from './generate'

const projectRoot = join(import.meta.dirname, '../..')

describe('npm run faces', () => {
  let reports: Record<string, string>
  // One run serves the whole suite, since type-checking the project is slow; hence the limit of
  // two minutes.
  beforeAll(() => {
    reports = generateFaces(projectRoot)
  }, 120_000)

  // The rows are made while tests are collected, before beforeAll has run, so the table holds
  // faces and the report is looked up inside the test.
  it.each(faces.map((face) => [face.module, face] as const))('regenerating %s gives the committed bytes', (_, face) => {
    expect(readFileSync(reportPath(projectRoot, face), 'utf8')).toBe(reports[face.report])
  })

  it('reports every layer index', () => {
    // Each entry of the folder counts as a layer, so a new layer without a face fails here.
    // Further faces, such as wire/urlParser.ts, are allowed.
    const layers = readdirSync(join(projectRoot, 'whiteboard/web-sdk')).map(
      (layer) => `whiteboard/web-sdk/${layer}/index.ts`,
    )
    const reported = faces.map((face) => face.module)
    expect(reported).toEqual(expect.arrayContaining([...layers, 'whiteboard/main/index.ts']))
  })
})

describe('a face report', () => {
  let root: string
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'faces-'))
    // The empty `types` list keeps ambient type packages out, so the temporary project needs
    // nothing installed.
    const compilerOptions = { strict: true, target: 'ES2022', module: 'ESNext', moduleResolution: 'Bundler', types: [] }
    writeFileSync(join(root, 'tsconfig.json'), JSON.stringify({ compilerOptions }))
  })
  afterAll(() => rmSync(root, { recursive: true, force: true }))

  // The report of a face `index.ts` over one module `a.ts`, in a folder of their own.
  let cases = 0
  const reportOf = (index: string, source: string): string => {
    // A new folder for each call lets one test compare two reports; mkdirSync would throw on a
    // folder that exists.
    const folder = `case-${++cases}`
    mkdirSync(join(root, folder))
    writeFileSync(join(root, folder, 'index.ts'), index)
    writeFileSync(join(root, folder, 'a.ts'), source)
    const face = { module: `${folder}/index.ts`, report: 'face.d.ts.txt' }
    // Cuts off the two header lines and the blank line after them, so the cases compare
    // declarations alone. A longer header in generate.ts needs a larger number here.
    return generateFaces(root, [face])[face.report]!.split('\n').slice(3).join('\n')
  }

  const index = "export { Widget, type Gadget, helper as assist, Mode } from './a'\n"
  const source = [
    '// a comment that no declaration keeps',
    'export class Widget {',
    '  private secret = 1',
    '  #hidden = 2',
    '  count = 0',
    '  constructor(readonly name: string) {}',
    '  protected guard(): void {}',
    '  private tell(): number { return this.secret + this.#hidden }',
    '}',
    'export class Gadget {}',
    'export function helper(value: number) { return { twice: value * 2 } }',
    "export enum Mode { Plain = 'plain', Bold = 'bold' }",
  ].join('\n')

  it('holds each exported name with its declaration, sorted by name, without what importers cannot reach', () => {
    expect(reportOf(index, source)).toBe(
      [
        '// assist is helper',
        'declare function helper(value: number): {',
        '    twice: number;',
        '};',
        '',
        '// Gadget: exported as a type only',
        'declare class Gadget {',
        '}',
        '',
        'declare enum Mode {',
        '    Plain = "plain",',
        '    Bold = "bold"',
        '}',
        '',
        'declare class Widget {',
        '    readonly name: string;',
        '    count: number;',
        '    constructor(name: string);',
        '    protected guard(): void;',
        '}',
        '',
      ].join('\n'),
    )
  })

  it.each([
    ['a parameter type', source.replace('helper(value: number)', 'helper(value: string)')],
    ['an inferred result', source.replace('twice: value * 2', 'twice: String(value)')],
    ['an enum value', source.replace("Bold = 'bold'", "Bold = 'heavy'")],
    ['a public member', source.replace('count = 0', "count = ''")],
  ])('changes with %s', (_, changed) => {
    expect(reportOf(index, changed)).not.toBe(reportOf(index, source))
  })

  it.each([
    ['a private member', source.replace('private secret = 1', 'private secret = "1"')],
    ['a comment', source.replace('a comment', 'another comment')],
    ['a body', source.replace('this.secret + this.#hidden', 'this.secret')],
  ])('stays with %s', (_, changed) => {
    // replace returns the text unchanged when it finds no match, and this comparison would then
    // hold without testing anything. Keep the search texts in step with `source`.
    expect(reportOf(index, changed)).toBe(reportOf(index, source))
  })
})
