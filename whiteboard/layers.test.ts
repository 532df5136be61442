import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, posix } from 'node:path'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

// The import rules of the tree: one pure check over (importing file, imported file) pairs of
// project paths, run over every file of the tree. Import cycles are the linter's
// (`suspicious/noImportCycles`).

// Lower layers first; layers that share a rank import neither each other nor anything above them. The
// renderer shows slides as scene backgrounds, so it stands above the slide engine.
const layerRanks: Readonly<Record<string, number>> = {
  wire: 0,
  'replicated-objects': 1,
  session: 2,
  model: 3,
  'render-framework': 4,
  slides: 5,
  renderer: 6,
  sdk: 7,
  main: 8,
}

// Named modules that other layers may import besides a layer's index.
const publicModules = new Set([
  'whiteboard/web-sdk/session/quor.ts',
  'whiteboard/web-sdk/model/library/ivraModel.ts',
  // the URL reader, a library dependency of its own ("url-parser")
  'whiteboard/web-sdk/wire/urlParser.ts',
  // the plain rectangle tests of the model, the render framework and the renderer
  'whiteboard/web-sdk/wire/rectangleTesting.ts',
])

// Programs beside the whiteboard: they import nothing of it.
const programs = ['js/', 'e_model_clock/', 'e_model_dice/', 'mobile-classroom/']

const projectRoot = dirname(import.meta.dirname)

// A tool folder with an `index.ts` has a face: files outside `tools/` enter it only through that
// index, its `testing/index.ts` or a named module below (the stand-ins wire each other's parts
// freely). Tool folders without an index, such as `tools/testing/`, are modules of their own.
const toolFaces = new Set(
  readdirSync(join(projectRoot, 'tools'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(projectRoot, 'tools', entry.name, 'index.ts')))
    .map((entry) => entry.name),
)
// the page harness, the test-page bundler and the built pages beside the browser launcher; the stand-in
// app's server, its tool-page harness and its whiteboard stack: they bundle pages and stay out of the light indexes
const toolModules = new Set([
  'tools/browser/pages.ts',
  'tools/browser/bundleTestPage.ts',
  'tools/browser/builtPages.ts',
  'tools/host-app/server.ts',
  'tools/host-app/harness.ts',
  'tools/host-app/whiteboard/stack.ts',
])

interface Area {
  // a whiteboard layer, "e2e", a program folder, "tools", "bench" or "other"
  readonly name: string
  readonly isLayer: boolean
  // where the area's files sit, with a trailing slash
  readonly folder: string
}

function areaOf(path: string): Area {
  const layer = /^whiteboard\/(?:web-sdk\/([^/]+)|(main))\//.exec(path)
  const name = layer?.[1] ?? layer?.[2]
  if (name !== undefined && name in layerRanks) {
    return { name, isLayer: true, folder: name === 'main' ? 'whiteboard/main/' : `whiteboard/web-sdk/${name}/` }
  }
  if (path.startsWith('whiteboard/e2e/')) return { name: 'e2e', isLayer: false, folder: 'whiteboard/e2e/' }
  const program = programs.find((folder) => path.startsWith(folder))
  if (program !== undefined) return { name: program.slice(0, -1), isLayer: false, folder: program }
  const top = path.split('/')[0]
  if (top === 'tools' || top === 'bench') return { name: top, isLayer: false, folder: top + '/' }
  return { name: 'other', isLayer: false, folder: '' }
}

const isTestFile = (path: string): boolean => /\.test\.tsx?$/.test(path)
const inTesting = (path: string): boolean => ('/' + path).includes('/testing/')

// Test support: tests, `testing/` folders, the end-to-end harnesses, the stand-ins and benchmarks.
function isSupport(path: string): boolean {
  const area = areaOf(path).name
  return isTestFile(path) || inTesting(path) || area === 'e2e' || area === 'tools' || area === 'bench'
}

// A layer's public faces: its index, the named modules, and for test support its testing entry
// and the toy libraries under `testing/`, each its own entry.
function isPublicFace(target: string, area: Area, forSupport: boolean): boolean {
  const inner = target.slice(area.folder.length)
  if (/^index\.tsx?$/.test(inner) || publicModules.has(target)) return true
  return forSupport && /^testing\/(?:[^/]+\/)?index\.tsx?$/.test(inner)
}

// The tool folder with a face that an import from outside `tools/` enters past it, or undefined.
function toolFacePassed(from: string, target: string): string | undefined {
  const tool = /^tools\/([^/]+)\/(.+)$/.exec(target)
  if (tool === null || from.startsWith('tools/') || !toolFaces.has(tool[1]!)) return undefined
  const inner = tool[2]!
  if (inner === 'index.ts' || inner === 'testing/index.ts' || toolModules.has(target)) return undefined
  return `tools/${tool[1]}/`
}

// The rule an import breaks, or undefined. Both paths are relative to the project root.
function importViolation(from: string, target: string): string | undefined {
  const source = areaOf(from)
  const goal = areaOf(target)
  if (programs.some((folder) => from.startsWith(folder)) && target.startsWith('whiteboard/')) {
    return `programs outside the whiteboard import nothing of it`
  }
  if (!isSupport(from) && isSupport(target)) {
    return `product code imports no test support (tests, testing/, whiteboard/e2e/, tools/, bench/)`
  }
  const tool = toolFacePassed(from, target)
  if (tool !== undefined) {
    return `outside tools/, a tool with an index is imported through its face: ${tool}index.ts (or its testing/index.ts)`
  }
  if (!goal.isLayer) {
    if (goal.name === 'e2e' && source.name !== 'e2e' && target !== 'whiteboard/e2e/index.ts') {
      return `end-to-end support is imported through whiteboard/e2e/index.ts`
    }
    return undefined
  }
  if (source.name === goal.name) return undefined
  const support = isSupport(from)
  if (!isPublicFace(target, goal, support)) {
    const faces = support ? 'index.ts or testing/index.ts' : 'index.ts'
    return `across layers only public faces are imported: ${goal.folder}${faces} or a named public module`
  }
  if (support || !source.isLayer) return undefined
  const fromRank = layerRanks[source.name]!
  const toRank = layerRanks[goal.name]!
  if (toRank >= fromRank) return `layers point down: ${source.name} may not import ${goal.name}`
  return undefined
}

const scanned = ['whiteboard', 'tools', 'bench', ...programs.map((folder) => folder.slice(0, -1))]

function sourceFiles(folder: string): string[] {
  if (!existsSync(join(projectRoot, folder))) return []
  return readdirSync(join(projectRoot, folder), { recursive: true, encoding: 'utf8' })
    .map((entry) => posix.join(folder, entry.split('\\').join('/')))
    .filter((path) => /\.tsx?$/.test(path) && !path.includes('node_modules/'))
}

function resolveImport(from: string, specifier: string): string | undefined {
  const base = posix.join(posix.dirname(from), specifier.replace(/\.js$/, ''))
  const candidates = [base, base + '.ts', base + '.tsx', base + '/index.ts', base + '/index.tsx']
  return candidates.find((path) => existsSync(join(projectRoot, path)) && statSync(join(projectRoot, path)).isFile())
}

function importsOf(path: string): string[] {
  const info = ts.preProcessFile(readFileSync(join(projectRoot, path), 'utf8'), true, true)
  return info.importedFiles.map((entry) => entry.fileName).filter((specifier) => specifier.startsWith('.'))
}

describe('import rules', () => {
  it.each([
    // across layers: the index or a named public module, pointing down
    { from: 'whiteboard/web-sdk/model/root/x.ts', to: 'whiteboard/web-sdk/session/index.ts', rule: undefined },
    { from: 'whiteboard/web-sdk/renderer/a.tsx', to: 'whiteboard/web-sdk/session/quor.ts', rule: undefined },
    { from: 'whiteboard/web-sdk/sdk/a.ts', to: 'whiteboard/web-sdk/model/library/ivraModel.ts', rule: undefined },
    { from: 'whiteboard/main/a.ts', to: 'whiteboard/web-sdk/sdk/index.ts', rule: undefined },
    { from: 'whiteboard/web-sdk/model/a.ts', to: 'whiteboard/web-sdk/model/root/b.ts', rule: undefined },
    { from: 'whiteboard/web-sdk/model/a.ts', to: 'whiteboard/web-sdk/session/logger/types.ts', rule: 'public faces' },
    { from: 'whiteboard/web-sdk/session/a.ts', to: 'whiteboard/web-sdk/model/index.ts', rule: 'point down' },
    { from: 'whiteboard/web-sdk/slides/a.ts', to: 'whiteboard/web-sdk/renderer/index.ts', rule: 'point down' },
    { from: 'whiteboard/web-sdk/renderer/a.tsx', to: 'whiteboard/web-sdk/slides/index.ts', rule: undefined },
    { from: 'whiteboard/web-sdk/wire/index.ts', to: 'whiteboard/web-sdk/sdk/index.ts', rule: 'point down' },
    // test support
    { from: 'whiteboard/web-sdk/model/a.ts', to: 'whiteboard/web-sdk/model/testing/index.ts', rule: 'test support' },
    { from: 'whiteboard/web-sdk/session/a.ts', to: 'tools/room-server/index.ts', rule: 'test support' },
    { from: 'whiteboard/web-sdk/model/index.ts', to: 'whiteboard/web-sdk/model/a.test.ts', rule: 'test support' },
    { from: 'whiteboard/web-sdk/wire/a.test.ts', to: 'whiteboard/web-sdk/sdk/index.ts', rule: undefined },
    { from: 'whiteboard/web-sdk/model/a.test.ts', to: 'whiteboard/web-sdk/session/testing/index.ts', rule: undefined },
    {
      from: 'whiteboard/web-sdk/session/a.test.ts',
      to: 'whiteboard/web-sdk/replicated-objects/testing/toy-board/index.ts',
      rule: undefined,
    },
    { from: 'tools/room-server/a.ts', to: 'whiteboard/web-sdk/session/testing/connection.ts', rule: 'public faces' },
    { from: 'bench/a.ts', to: 'whiteboard/web-sdk/session/connection/x.ts', rule: 'public faces' },
    { from: 'whiteboard/web-sdk/session/a.test.ts', to: 'whiteboard/e2e/index.ts', rule: undefined },
    { from: 'whiteboard/web-sdk/session/a.test.ts', to: 'whiteboard/e2e/loopbackRoad.ts', rule: 'whiteboard/e2e' },
    { from: 'whiteboard/e2e/a.ts', to: 'whiteboard/web-sdk/session/index.ts', rule: undefined },
    // tools with a face, from outside tools/
    { from: 'mobile-classroom/js/testing/a.ts', to: 'tools/host-app/index.ts', rule: undefined },
    {
      from: 'mobile-classroom/js/testing/a.ts',
      to: 'tools/host-app/classroom/whiteboard-sdk/StandInWhiteBoardManager.ts',
      rule: 'tools/host-app/index.ts',
    },
    { from: 'e_model_dice/a.browser.test.ts', to: 'tools/host-app/harness.ts', rule: undefined },
    { from: 'whiteboard/main/a.browser.test.ts', to: 'tools/host-app/whiteboard/driver.ts', rule: 'through its face' },
    { from: 'bench/a.ts', to: 'tools/room-server/main.ts', rule: 'tools/room-server/index.ts' },
    { from: 'whiteboard/web-sdk/session/a.test.ts', to: 'tools/recording/testing/index.ts', rule: undefined },
    { from: 'whiteboard/web-sdk/session/a.test.ts', to: 'tools/recording/testing/x.ts', rule: 'through its face' },
    { from: 'js/a.browser.test.ts', to: 'tools/browser/pages.ts', rule: undefined },
    { from: 'whiteboard/web-sdk/model/a.test.ts', to: 'tools/testing/until.ts', rule: undefined },
    { from: 'tools/demo.ts', to: 'tools/room-server/main.ts', rule: undefined },
    // programs beside the whiteboard
    { from: 'js/style/a.ts', to: 'whiteboard/web-sdk/wire/index.ts', rule: 'programs' },
    { from: 'mobile-classroom/a.tsx', to: 'whiteboard/web-sdk/sdk/index.ts', rule: 'programs' },
    { from: 'e_model_dice/a.test.ts', to: 'whiteboard/web-sdk/model/index.ts', rule: 'programs' },
    { from: 'e_model_clock/a.ts', to: 'js/lib/escape.ts', rule: undefined },
  ])('$from imports $to: $rule', ({ from, to, rule }) => {
    const violation = importViolation(from, to)
    if (rule === undefined) expect(violation).toBeUndefined()
    else expect(violation).toContain(rule)
  })

  it('every file of the tree keeps them', () => {
    const violations: string[] = []
    for (const path of scanned.flatMap(sourceFiles)) {
      for (const specifier of importsOf(path)) {
        const target = resolveImport(path, specifier)
        if (target === undefined) continue
        const rule = importViolation(path, target)
        if (rule !== undefined) violations.push(`${path}: import '${specifier}' breaks "${rule}"`)
      }
    }
    expect(violations).toEqual([])
  })
})
