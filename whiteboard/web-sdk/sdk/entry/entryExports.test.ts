// @vitest-environment jsdom
import { expect, it } from 'vitest'
import * as entry from '../index'

// The entry module's exports by the table of the SDK's public surface, row by row.
const rows: Record<string, readonly string[]> = {
  version: ['IvraVersion'],
  entry: ['IvraWebSdk', 'ScreenType'],
  framework: ['QuorVersion', 'AdminObserverId', 'EventScope', 'EventPhase'],
  render: ['DeviceType', 'AnimationMode', 'CNode'],
  plugins: ['createPlugins', 'InvisiblePlugin'],
  logger: ['LoggerReportMode'],
  loader: ['setAsyncModuleLoadMode', 'AsyncModuleLoadMode'],
  modes: ['ViewMode', 'RenderEngine'],
  predicates: ['isRoom', 'isPlayer'],
  hotKeys: ['DefaultHotKeys'],
  conversion: ['createPPTTask', 'PPTKind', 'PPTTaskStatus', 'PPTTaskStep'],
  contentModes: [
    'contentModeScale',
    'contentModeAspectFit',
    'contentModeAspectFitScale',
    'contentModeAspectFitSpace',
    'contentModeAspectFill',
    'contentModeAspectFillScale',
  ],
  enums: ['ScenePathType', 'RoomPhase', 'RoomErrorLevel', 'PlayerPhase', 'ObserverMode', 'ApplianceNames'],
  consumers: ['DisplayerConsumer', 'RoomConsumer', 'PlayerConsumer'],
  cursors: ['injectCustomStyle', 'CursorNames'],
}

// Each row becomes a test of its own with the row's key in the title, so a failure names the group
// that lost an export.
it.each(Object.entries(rows))('the entry module exports the %s row', (_row, names) => {
  // Comparing the filtered list with the full one shows every missing name of a row at once.
  // Without `PPTKind`, the conversion row would yield three of its four names. Exports absent from
  // the table do not fail.
  const exported = names.filter((name) => (entry as Record<string, unknown>)[name] !== undefined)
  expect(exported).toEqual(names)
})

// `enums.ts` does export `ShapeType`, so re-exporting that module wholesale from the entry would
// break this test.
it('keeps the shape types out of the entry module', () => {
  expect(entry).not.toHaveProperty('ShapeType')
})
