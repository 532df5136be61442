// The model library opens its context and loads every model class; tests take the
// classes from here after it.
await import('../library/ivraModel')

export const model = {
  ...(await import('../testers/ConvexPolygonTester')),
  ...(await import('../testers/EllipseTester')),
  ...(await import('../testers/PolylineTester')),
  ...(await import('../testers/RectangleTester')),
  ...(await import('../testers/SectorTester')),
  ...(await import('../appliances/Gesture')),
  ...(await import('../members/RoomMember')),
  ...(await import('../members/MembersManager')),
  ...(await import('../pencil/SparsePloughPoints')),
}
