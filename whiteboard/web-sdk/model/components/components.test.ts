// The model library opens its context before any class module loads.
import '../library/ivraModel'
import { describe, expect, it } from 'vitest'
import { RectangleTestingResult } from '../geometry/rectangle'
import { BackgroundImage } from '../scenes/BackgroundImage'
import { SceneNode } from '../scenes/SceneNode'
import type { View } from '../testing/roomViews'
import { createWhiteboardRoom } from '../testing/whiteboardRoom'
import { Editable } from './Editable'
import { ImageShape } from './ImageShape'

/**
 * With the defaults the origin is 0, 0 and the box runs from 0 to 10 on both axes; the hit test
 * cases below count on these numbers.
 */
const image = (
  uuid: string,
  box: Partial<{ centerX: number; centerY: number; width: number; height: number }> = {},
) => ({
  uuid,
  centerX: 5,
  centerY: 5,
  width: 10,
  height: 10,
  locked: false,
  ...box,
})

describe('component container', () => {
  // a scene holding the images a, b, c from the bottom; names are the images' uuids
  function withScene<T>(body: (scene: View, made: Record<string, View>, tools: any) => T): T {
    // The body works on the live scene inside act and hands back strings, numbers or arrays, which
    // the tests compare once act has returned.
    return createWhiteboardRoom().act(7, (root, tools) => {
      const scene = root.scenes.currentScene
      const made: Record<string, View> = {}
      // addComponent appends, so a ends at index 0 and c at index 2, on top.
      for (const uuid of ['a', 'b', 'c']) {
        made[uuid] = tools.make(ImageShape, root, image(uuid))
        scene.addComponent(made[uuid])
      }
      return body(scene, made, { ...tools, root })
    })
  }
  // Reads from the bottom to the top: in abcx the x lies above the others.
  const order = (scene: View) => [...scene.components].map((component: View) => component.uuid).join('')

  it.each([
    { case: 'at the length, on top', index: 3, order: 'abcx' },
    { case: 'at 0, at the bottom', index: 0, order: 'xabc' },
    { case: 'in between', index: 2, order: 'abxc' },
  ])('addComponentAt $case', ({ index, order: expected }) => {
    expect(
      withScene((scene, _made, { make, root }) => {
        scene.addComponentAt(make(ImageShape, root, image('x')), index)
        return order(scene)
      }),
    ).toBe(expected)
  })

  // Index 3 is missing from the addComponentAt rows because inserting at the length is valid,
  // while removal ends at 2. NaN needs the integer check, since every comparison with it is false
  // and the range tests alone would let it through.
  it.each([
    { call: 'addComponentAt', index: 5, message: 'index should be 0~3, instead of 5' },
    { call: 'addComponentAt', index: -1, message: 'index should be 0~3, instead of -1' },
    { call: 'addComponentAt', index: 1.5, message: 'index should be 0~3, instead of 1.5' },
    { call: 'removeComponentAt', index: 3, message: 'index should be 0~2, instead of 3' },
    { call: 'removeComponentAt', index: Number.NaN, message: 'index should be 0~2, instead of NaN' },
  ])('$call at $index fails and changes nothing', ({ call, index, message }) => {
    const result = withScene((scene, _made, { make, root }) => {
      let error = ''
      // The error is caught inside the body so that the order can still be read from the same
      // scene after the failed call.
      try {
        if (call === 'addComponentAt') scene.addComponentAt(make(ImageShape, root, image('x')), index)
        else scene.removeComponentAt(index)
      } catch (thrown) {
        error = (thrown as Error).message
      }
      return [error, order(scene)]
    })
    // The unchanged abc shows that the index is checked before the array is touched.
    expect(result).toEqual([message, 'abc'])
  })

  // With length 0 the highest removable index comes out as -1, so even index 0 is refused.
  it('names the empty range of an empty container', () => {
    const room = createWhiteboardRoom()
    expect(() => room.act(7, (_root, { make }) => make(SceneNode, 'empty').removeComponentAt(0))).toThrow(
      'index should be 0~-1, instead of 0',
    )
  })

  it('finds, filters and removes components', () => {
    const result = withScene((scene, made, { make, root }) => {
      const foreign = make(ImageShape, root, image('f'))
      // The foreign image was never added, so this call must leave all three in place; the later
      // results would show a lost component.
      scene.removeComponent(foreign)
      // The two searches come from opposite ends and both give b: the first passes over c at the
      // top, the second passes over a at index 0.
      const fromTop = scene.findComponentFromTop((component: View) => component.uuid !== 'c').uuid
      const fromBottom = scene.findComponentFromBottom((_: View, index: number) => index > 0).uuid
      const filtered = [...scene.componentsWithFilter((component: View) => component.uuid !== 'b')].length
      const visited: string[] = []
      scene.forEachComponents((component: View, index: number) => visited.push(component.uuid + index))
      // The removal comes after the searches and the visit, which need all three components. It
      // takes b out, and c moves down from index 2 to 1.
      const removed = scene.removeComponentAt(1).uuid
      return [
        order(scene),
        scene.indexOfComponent(made.c),
        scene.indexOfComponent(foreign),
        fromTop,
        fromBottom,
        filtered,
        visited.join(' '),
        removed,
        scene.componentsLength,
        scene.componentAt(0).uuid,
      ]
    })
    expect(result).toEqual(['ac', 1, -1, 'b', 'b', 2, 'a0 b1 c2', 'b', 2, 'a'])
  })

  // Each removal below the target lowers it by one. For ca to 3, taking c from index 2 makes the
  // target 2, and taking a from index 0 makes it 1; only b is left, so c and a go in above it and
  // give bca.
  it.each([
    { case: 'to the top, in list order', list: 'ca', index: 3, order: 'bca', list2: 'ca' },
    { case: 'to the bottom, in list order', list: 'cb', index: 0, order: 'cba', list2: 'cb' },
    { case: 'the bottom one to 0', list: 'a', index: 0, order: 'abc', list2: 'a' },
    { case: 'into the middle', list: 'a', index: 2, order: 'bac', list2: 'a' },
    { case: 'beyond the length', list: 'a', index: 9, order: 'bca', list2: 'a' },
    {
      case: 'with a component of another scene, dropped from the list',
      list: 'fb',
      index: 3,
      order: 'acb',
      list2: 'b',
    },
    { case: 'with only foreign components', list: 'f', index: 0, order: 'abc', list2: '' },
  ])('moveComponentsToIndex $case', ({ list, index, order: expected, list2 }) => {
    const result = withScene((scene, made, { make, root, make: _ }) => {
      // Made but not added to the scene, so f stands for a component the container does not hold.
      made.f = make(ImageShape, root, image('f'))
      const moved = root.scenes.listAllScenes() // any replicated list will do as the caller's list
      // Whatever the borrowed list holds is cleared first, so that it contains just the images
      // named by the case.
      moved.splice(0, moved.length)
      for (const uuid of list) moved.push(made[uuid])
      scene.moveComponentsToIndex(moved, index)
      // The second value is read from the very list that was passed in, which shows that unknown
      // entries are dropped from it in place and not from a copy.
      return [order(scene), [...moved].map((component: View) => component.uuid).join('')]
    })
    expect(result).toEqual([expected, list2])
  })
})

describe('components', () => {
  // The margin of 4 widens the box to -4 to 14. The rectangle from -3 to -2 therefore counts as
  // inside although it misses the image itself, and the one from x 5 to 25 crosses the right edge
  // at 14. The row with negative sizes describes that same rectangle from its opposite corner.
  it.each([
    { case: 'far away', rect: [100, 100, 10, 10], result: RectangleTestingResult.Disjoint },
    {
      case: 'around the box and its margin',
      rect: [-10, -10, 30, 30],
      result: RectangleTestingResult.IncludeByRectangle,
    },
    { case: 'inside the margin only', rect: [-3, -3, 1, 1], result: RectangleTestingResult.IncludeRectangle },
    { case: 'across an edge', rect: [5, 5, 20, 2], result: RectangleTestingResult.Cross },
    {
      case: 'across an edge, given with a negative size',
      rect: [25, 7, -20, -2],
      result: RectangleTestingResult.Cross,
    },
  ])('rectHitTest of a 10 x 10 image with margin 4: $case', ({ rect, result }) => {
    const room = createWhiteboardRoom()
    expect(room.act(7, (root, { make }) => make(ImageShape, root, image('i')).rectHitTest(...rect))).toBe(result)
  })

  it('places an image centred on its point, with its fixed margin and its uniform scale flag', () => {
    const room = createWhiteboardRoom()
    const result = room.act(7, (root, { make }) => {
      // Half the size is taken off the centre: 100 - 40 / 2 gives 80 and 50 - 20 / 2 gives 40.
      const plain = make(ImageShape, root, image('p', { centerX: 100, centerY: 50, width: 40, height: 20 }))
      const uniform = make(ImageShape, root, { ...image('u'), uniformScale: true })
      return [
        plain.originX,
        plain.originY,
        plain.uniformScale,
        uniform.uniformScale,
        plain.hitTestingBoxMargin,
        plain.selectable,
      ]
    })
    expect(result).toEqual([80, 40, false, true, 4, true])
  })

  // The smaller of the two ratios wins. For 200 x 100 against 100 x 100 these are 2 and 1, so the
  // box becomes 100 wide and the spare 100 is split, which moves originX to 50. For 100 x 100
  // against 200 x 100 the ratio is 0.5, giving a height of 50 and originY 25. In the last three
  // rows a zero extent leaves the box as it is.
  it.each([
    { case: 'a wide box to a square reference', box: [0, 0, 200, 100], size: [100, 100], after: [50, 0, 100, 100] },
    { case: 'a tall box to a wide reference', box: [0, 0, 100, 100], size: [200, 100], after: [0, 25, 100, 50] },
    { case: 'a box of width 0', box: [3, 4, 0, 100], size: [100, 100], after: [3, 4, 0, 100] },
    { case: 'a reference without width', box: [3, 4, 200, 100], size: [0, 100], after: [3, 4, 200, 100] },
    { case: 'a reference without height', box: [3, 4, 200, 100], size: [100, 0], after: [3, 4, 200, 100] },
  ])('keepUniformScale fits $case', ({ box, size, after }) => {
    const room = createWhiteboardRoom()
    const result = room.act(7, (root, { make }) => {
      const [x, y, width, height] = box as [number, number, number, number]
      // The reference size is taken from the record at construction, so it has to be passed here.
      const shape = make(ImageShape, root, image('k', { width: size[0], height: size[1] }))
      // Changes the box afterwards and leaves the reference alone, which gives the two different
      // proportions.
      Object.assign(shape, { originX: x, originY: y, width, height })
      shape.adjustToKeepUniformScale()
      return [shape.originX, shape.originY, shape.width, shape.height]
    })
    expect(result).toEqual(after)
  })

  it('keys a component by its first identifier, and highlights once per member', () => {
    const room = createWhiteboardRoom()
    const result = room.act(7, (root, { make, identify }) => {
      const shape = make(ImageShape, root, image('h'))
      // Member 7 is added twice but stored once, so a single removal is enough to clear it.
      // Removing 9, who was never added, changes nothing, and the list ends as 8 alone.
      shape.setHighlightBy(true, 7)
      shape.setHighlightBy(true, 7)
      shape.setHighlightBy(true, 8)
      shape.setHighlightBy(false, 7)
      shape.setHighlightBy(false, 9)
      return [
        shape.protoKey === identify(shape),
        shape.key === shape.identifier,
        shape.isHighlightBy(7),
        shape.isHighlightBy(8),
        [...shape.highlightAuthorIds],
      ]
    })
    expect(result).toEqual([true, true, false, true, [8]])
  })

  it('snapshots a component without its root, selection and highlights, and recovers it under its key', () => {
    const room = createWhiteboardRoom()
    const result = room.act(7, (root, { make, callStatic }) => {
      const shape = make(ImageShape, root, image('s'))
      // Selection and highlight are set before the snapshot so that the test can tell whether they
      // get into it.
      shape.selectedBy = 8
      shape.setHighlightBy(true, 8)
      const recovered = callStatic(Editable, 'recover', root, shape.snapshot())
      return [
        [shape.selectedBy, shape.isHighlightBy(8), shape.context !== undefined],
        [recovered.selectedBy, recovered.isHighlightBy(8), recovered.uuid, recovered.protoKey === shape.protoKey],
        recovered.identifier === shape.identifier,
        recovered.context.scenes.currentPath[0],
      ]
    })
    expect(result).toEqual([[8, true, true], [null, false, 's', true], false, 'init'])
  })

  it('centres a background on the scene origin', () => {
    const room = createWhiteboardRoom()
    const result = room.act(7, (_root, { make }) => {
      const background = make(BackgroundImage, 'bg.png', 800, 600, 'small.png')
      // Half of 800 and half of 600 lie to the left of and above the origin, hence -400 and -300.
      return [
        background.originX,
        background.originY,
        background.hitTestingBoxMargin,
        background.src,
        background.previewURL,
      ]
    })
    expect(result).toEqual([-400, -300, 0, 'bg.png', 'small.png'])
  })
})
