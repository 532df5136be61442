/*
 * Compares the names that the quor module exports at run time with a fixed list, in both
 * directions, so adding or removing an export means editing the list too.
 */
import { expect, it } from 'vitest'
import * as quor from './quor'

// The names that model libraries import from "quor"; one more or one fewer breaks a library build.
const exportSet = [
  'QuorFetcher',
  'QuorApp',
  'VexilPhase',
  'ReconstructorPhase',
  'ReconstructorFactory',
  'wrapBuffer',
  'isBuffer',
  'createBuffer',
  'QuorVersion',
  'AdminObserverId',
  'resolve',
  'isQuorObject',
  'getLibrary',
  'getClassReflection',
  'Library',
  '__context',
  'UpdateEventKind',
  'getEnvironment',
  'getCurrentTimestamp',
  'getAuthorId',
  'hasUser',
  'getUsersCount',
  'getUser',
  'getUserIds',
  'getSnapshot',
  'getResource',
  'event',
  'noEffects',
  'transient',
  'Environment',
  'translateToAckFrame',
  'FramePicker',
  'ActionFrameType',
  'socketFactory',
  'SocketErrorCode',
  'KickReason',
  'EventScope',
  'findIdentifierWith',
  'createElement',
  'copy',
  'isQuorWrappedObjectAccessible',
  'isInstanceOf',
  'findClassId',
  'findClass',
  'ImagePhase',
  'EventPhase',
  'RoomHelperFactory',
]

it('the public module exports exactly the export set, each a defined value', () => {
  // Types are erased and do not show up in these keys. Both sides are sorted because the list is
  // in no particular order.
  expect(Object.keys(quor).sort()).toEqual([...exportSet].sort())
  // An export bound to undefined still has its key, so comparing names alone would miss it.
  for (const [name, value] of Object.entries(quor)) expect(value, name).toBeDefined()
})
