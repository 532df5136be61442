/*
 * Holds the generated library description against a table of expected classes. Each row gives a
 * class id, a name and one string listing the members; the test writes the described members in
 * the same notation and compares the two strings whole, so a change in order, mode, parameter
 * count or visibility fails. A second comparison ties the description to the running class through
 * the object format id. Changing the members of a listed class therefore means changing its row
 * and the generated description together.
 */
import { describe, expect, it } from 'vitest'
import { getClassReflection } from '../../replicated-objects/index'
import { generatedDescription } from '../library-description.generated'
import { model } from '../testing/drawingModel'

// The class table: own members in declaration order, a property with its mode (s stored,
// r read-only, a accessor), a method with its parameter count; p marks a private member.
const table: [number, string, string][] = [
  [14, 'Clicker', 'fixedCursorInScenePoint r'],
  [
    16,
    'EllipseAppliance',
    'context s p; paintingEllipseShape s p; beginPoint s p; isShiftPress s p; latestDragX s p; latestDragY s p; fixedCursorInScenePoint r; onKeyUp (1); onKeyDown (1); onSceneChanged (0); onDraggingStateChanged (1) p; onDrag (1) p; refreshPaintingEllipseShape (0) p; onDestroy (0)',
  ],
  [
    17,
    'EllipseShape',
    'originX s; originY s; width s; height s; state s; isPainting s p; selectable r; hitTestingBoxMargin r; locked r; completePainting (0); rectHitTestContent (6) p; outerEllipseTester (1) p; innerEllipseTester (1) p',
  ],
  [
    18,
    'Eraser',
    'context s p; fixedCursorInScenePoint r; onHover (1) p; onClick (1) p; onDrag (1) p; removeHitComponents (1) p',
  ],
  [19, 'HandAppliance', 'context s; fixedCursorInScenePoint r'],
  [21, 'LaserPointer', 'context s; fixedCursorInScenePoint r'],
  [
    22,
    'CurveShape',
    'state s; originX s; originY s; isPainting s p; _width s p; _height s p; initializedWidth s p; initializedHeight s p; points s p; sparsePoints s p; width a; height a; width a; height a; selectable r; hitTestingBoxMargin r; locked r; pushPoint (4); completePainting (0); displayPoints (0); enableBezier (0)',
  ],
  [
    23,
    'PencilAppliance',
    'context s p; paintingCurveShape s p; paintingBezierCurveShape s p; fixedCursorInScenePoint r; onSceneChanged (0); onClick (1) p; pushPointToCurveShape (3) p; onDraggingStateChanged (0) p; commitCreateLegacyShape (1) p; commitCreateShape (1) p; onDrag (1) p; onDestroy (0); createBezierCurve (1); updateBezierCurveTail (2); splitBezierCurveTail (2); addBezierCurveExtraSteups (0); completePainting (0); cancelPainting (0); createPencilOptions (0)',
  ],
  [
    24,
    'RectangleAppliance',
    'context s p; paintingRectangleShape s p; beginPoint s p; isShiftPress s p; latestDragX s p; latestDragY s p; fixedCursorInScenePoint r; onKeyUp (1); onKeyDown (1); onSceneChanged (0); onDraggingStateChanged (1) p; onDrag (1) p; refreshPaintingRectangleShape (0) p; onDestroy (0)',
  ],
  [
    25,
    'RectangleShape',
    'originX s; originY s; width s; height s; state s; isPainting s p; selectable r; hitTestingBoxMargin r; locked r; completePainting (0); rectHitTestContent (6) p; innerRectangleTester (1) p',
  ],
  [
    28,
    'Shape',
    'originX s; originY s; width s; height s; strokeColor s; strokeWidth s; shapeType s; isPainting s p; selectable r; hitTestingBoxMargin r; locked r; completePainting (0)',
  ],
  [
    29,
    'ShapeAppliance',
    'context s p; paintingShape s p; beginPoint s p; isShiftPress s p; latestDragX s p; latestDragY s p; fixedCursorInScenePoint r; onKeyUp (1); onKeyDown (1); onSceneChanged (0); onDraggingStateChanged (1) p; onDrag (1) p; refreshPaintingShape (0) p; onDestroy (0)',
  ],
  [30, 'TextAppliance', 'context s p; fixedCursorInScenePoint r; onMemberStateChanged (2); onClick (1); onDestroy (0)'],
  [32, 'ArrowAppliance', ''],
  [33, 'StraightAppliance', ''],
  [
    34,
    'VectorAppliance',
    'context s p; kind s p; paitingVectorShape s p; beginPoint s p; fixedCursorInScenePoint r; onSceneChanged (0); onDraggingStateChanged (1) p; onDrag (1) p; onDestroy (0)',
  ],
  [
    35,
    'VectorShape',
    'originX s; originY s; width s; height s; kind s; state s; isPainting s p; anchorPoint s p; _direction s p; selectable r; hitTestingBoxMargin r; direction r; locked r; setEndPoint (1); completePainting (0); rectHitTestContent (6) p; getBeginPoint (0) p; getEndPoint (0) p',
  ],
  [
    37,
    'BezierCurveShape',
    'state s; headPoint s p; curves s p; currentBoundary s p; fixedBoundary s p; extraSteups s p; initializedSize s p; _originX s p; _originY s p; _width s p; _height s p; originX a; originY a; width a; height a; originX a; originY a; width a; height a; selectable r; hitTestingBoxMargin r; locked r; isLikePoint (0); addExtraSteups (0); updateTail (2); splitTail (2); completePainting (0); refreshTailCurve (1) p; receiveCurve (2) p; receivePoint (2) p; displayer (0); translatePoint (3) p; scalePoint (3) p',
  ],
  [
    38,
    'SparsePloughPoints',
    'widthThreshold s; humpThreshold s; points s p; plough s p; _pushedCount s p; is2DGraphic r; pushedCount r; displayPoints (0); complete (0); pushPoint (2); createPlough (2) p; appendToPlough (2) p; fillPloughPoints (1) p',
  ],
  [
    40,
    'Gesture',
    'pressedPoint s; dragEventsBuffer s; fixedCursorInScenePoint s; isDragging r; needBufferDragEvent r p; isPressDown r; onKeyUp (1); onKeyDown (1); onDestroy (0); onMouseLeave (1); onDraggingStateChanged (1) p; onDrag (1) p; onHover (1) p; onClick (1) p; makeSureItsDraggingEvent (1) p; onMemberStateChanged (2); onVexilEvent (2); onSceneChanged (1); onPressedAndDrag (1) p; onMouseDown (1); onMouseMove (1); onMouseUp (1); checkShouldChangeGestureToDrag (1) p; shouldChangeGestureToDrag (2) p; invokeCallback (2) p',
  ],
]

/**
 * The description spells a property's mode out, while the table uses one letter. A mode missing
 * from this map would put the word undefined into the string and so fail the comparison. Methods
 * carry no mode and never reach it.
 */
const modeLetters: Record<string, string> = { value: 's', readonly: 'r', accessible: 'a' }

describe('drawing classes in the library', () => {
  // The title takes the id and the name from the row. The id is the index into the described
  // classes, not the row's position: the table goes from 14 straight to 16, so a class can be left
  // out without shifting the others.
  it.each(table)('class %i %s declares its members in the table order', (id, name, members) => {
    // The presence of mode tells a property from a method, which shows its parameter count
    // instead. A private stored property comes out as 'context s p', a public method with one
    // parameter as 'onKeyUp (1)', and a private one as 'onClick (1) p'. The parentheses around
    // both conditionals are needed, because + binds tighter than the question mark.
    const described = generatedDescription.classes[id]!.members.map(
      (member) =>
        member.name +
        ('mode' in member ? ' ' + modeLetters[member.mode] : ' (' + member.parameters.length + ')') +
        (member.isPublic ? '' : ' p'),
    )
    // Joining keeps order and repeats, so the accessors that CurveShape lists twice, width and
    // height, must also be described twice. A class without members of its own gives an empty list
    // and so the empty string, as the rows of ArrowAppliance and StraightAppliance expect.
    expect(described.join('; ')).toBe(members)
    // The cast lets any name through the type checker, so a name in the table that the model does
    // not have shows up only when the test runs.
    const clazz = (model as Record<string, Function>)[name]!
    // The strings above come from the generated description alone. This line brings in the class
    // itself: its reflected format id has to equal the described one, otherwise the description
    // belongs to a different shape of the class.
    expect(getClassReflection(clazz)!.objectFormat.id).toBe(generatedDescription.classes[id]!.objectFormatId)
  })
})
