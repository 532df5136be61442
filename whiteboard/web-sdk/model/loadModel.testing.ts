import { __context, QuorVersion } from '../replicated-objects/index'
import { generatedDescription } from './library-description.generated'

// The class modules declare into the library context open when they load, so it opens first;
// every class of the description must be declared before the library is created.
const library = __context('index')
const testers = {
  ...(await import('./testers/ConvexPolygonTester')),
  ...(await import('./testers/EllipseTester')),
  ...(await import('./testers/PolylineTester')),
  ...(await import('./testers/RectangleTester')),
  ...(await import('./testers/SectorTester')),
}
const tools = {
  ...(await import('./tools/Gesture')),
}
const members = {
  ...(await import('./members/RoomMember')),
  ...(await import('./members/MembersManager')),
}
const pencil = {
  ...(await import('./pencil/SparsePloughPoints')),
}

// Until the root class exists any declared class can stand as the root.
library.createLibrary(testers.ConvexPolygonTester, {
  identifier: 'app.livetutoring.model-test',
  version: '0.0.0',
  quor: QuorVersion,
  ...generatedDescription,
})

export const model = { ...testers, ...tools, ...pencil, ...members }
