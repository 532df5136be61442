/*
 * Fills a whiteboard room with sample objects for tests and builds plain pointer records. The
 * whole fill happens inside a single `act` call, whose body receives the root together with the
 * `make` and `identify` tools. Each made object goes through the local `place` helper, which sets
 * its geometry, finishes its painting, adds it to the scene and notes its identifier. The noted
 * pairs leave the run as an array and become a record only afterwards.
 */
import type { View } from '../../model/testing/index'

export const pointer = (x: number, y: number, hitTestIdentifies: string[] = [], targetsMap = {}) => ({
  x,
  y,
  hitTestIdentifies,
  targetsMap,
})

interface Room {
  act<T>(
    memberId: number,
    body: (root: View, tools: { make: (...args: any[]) => View; identify: (v: View) => string }) => T,
  ): T
}

// One object of each of the eleven defined classes in the current scene, made by member 7 and
// placed apart; returns the identifiers by class name.
export function addOneOfEachClass(room: Room, classes: Record<string, any>): Record<string, string> {
  // pairs, since a record handed out of the run comes back with its keys sorted
  const pairs: [string, string][] = room.act(7, (root, { make, identify }) => {
    const ids: [string, string][] = []
    const place = (name: string, object: View, x: number) => {
      // For these two names the `x` argument is ignored, which is why their calls pass 0.
      if (name !== 'BackgroundImage' && name !== 'EditorRectangleSpace') {
        object.originX = x
        object.originY = 10
      }
      // BackgroundImage is resized here, so its 800 by 600 from construction ends as 40 by 30.
      // With x steps of 50 and a width of 40, neighbours keep a gap of 10: ImageShape spans 50 to
      // 90, TextareaShape starts at 100.
      if (name !== 'EditorRectangleSpace') {
        object.width = 40
        object.height = 30
      }
      object.completePainting?.()
      root.scene.addComponent(object)
      ids.push([name, identify(object)])
    }
    place(
      'BackgroundImage',
      make(classes.BackgroundImage, 'https://img.test/bg.png', 800, 600, 'https://img.test/p.png'),
      0,
    )
    place(
      'ImageShape',
      make(classes.ImageShape, root, { uuid: 'i', centerX: 0, centerY: 0, width: 40, height: 30, locked: false }),
      50,
    )
    place('TextareaShape', make(classes.TextareaShape, root, 100, 10), 100)
    place('CurveShape', make(classes.CurveShape, root), 150)
    place('BezierCurveShape', make(classes.BezierCurveShape, root, { x: 200, y: 10 }), 200)
    place('EllipseShape', make(classes.EllipseShape, root), 250)
    place('RectangleShape', make(classes.RectangleShape, root), 300)
    place('VectorShape', make(classes.VectorShape, root, 0, { x: 350, y: 10 }), 350)
    place('Shape', make(classes.Shape, root), 400)
    place('EditorRectangleSpace', make(classes.EditorRectangleSpace, root, 7), 0)
    place('SelectedGroupRectangleSpace', make(classes.SelectedGroupRectangleSpace, root, { x: 450, y: 10 }), 450)
    return ids
  })
  return Object.fromEntries(pairs)
}
