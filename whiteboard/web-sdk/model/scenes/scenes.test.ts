// The model library opens its context before any class module loads.
import '../library/ivraModel'
import { describe, expect, it } from 'vitest'
import { ImageShape } from '../components/ImageShape'
import type { View } from '../testing/roomViews'
import { createWhiteboardRoom } from '../testing/whiteboardRoom'
import { SceneNode } from './SceneNode'

type Path = string[]

// A room whose tree holds "init" and the given scene paths, put in order.
function roomWith(paths: Path[], current?: Path) {
  // Builds the tree through putScene and adds a state function to the room, which reads all scene
  // paths and the current path in one go.
  const room = createWhiteboardRoom()
  room.act(7, (root, { make }) => {
    // No index is given, so new names are appended behind "init" and the order of paths is the
    // order in the tree.
    for (const path of paths) root.scenes.putScene(path.slice(0, -1), make(SceneNode, path[path.length - 1]))
    // Comes last, because the setter refuses a path whose scene is not there yet.
    if (current) root.scenes.currentPath = current
  })
  const state = () =>
    room.act(7, (root) => ({ scenes: root.scenes.listAllScenes(), current: [...root.scenes.currentPath] }))
  return { ...room, state }
}

// root: directories a {a1, a2} and b {c {c1}}, scenes init, s, t
const tree: Path[] = [['a', 'a1'], ['a', 'a2'], ['b', 'c', 'c1'], ['s'], ['t']]
/**
 * The tree above as listAllScenes gives it: what lies in directories first, then the root's own
 * scenes with "init" ahead of s and t.
 */
const treeScenes = [['a', 'a1'], ['a', 'a2'], ['b', 'c', 'c1'], ['init'], ['s'], ['t']]

describe('the scene tree', () => {
  it('starts with the one scene "init", current, and lists sub-directories before scenes', () => {
    expect(createWhiteboardRoom().act(7, (root) => [root.scenes.listAllScenes(), root.scenes.currentPath])).toEqual([
      [['init']],
      ['init'],
    ])
    // b is put before d/x and still listed after it, because sub-directories come first at each
    // level.
    const room = roomWith([['b'], ['d', 'x']])
    expect(room.state().scenes).toEqual([['d', 'x'], ['init'], ['b']])
    expect(room.act(7, (root) => [root.scenes.listScenes([]), root.scenes.listSceneGroups([])])).toEqual([
      ['init', 'b'],
      ['d'],
    ])
    // Neither name is a directory of the root: "nope" is nowhere and x is a scene inside d. Both
    // give empty lists and no error.
    expect(room.act(7, (root) => [root.scenes.listScenes(['nope']), root.scenes.listSceneGroups(['x'])])).toEqual([
      [],
      [],
    ])
  })

  it('finds scenes and directories by path', () => {
    const room = roomWith(tree)
    const found = room.act(7, (root) => {
      // Tells directories from scenes by scenesList, which only a directory has.
      const kind = (value: View) => (value === undefined ? 'none' : value.scenesList ? 'dir ' + value.name : 'scene')
      const scenes = root.scenes
      // The empty path and the directory a are no scenes, so the first two give undefined, while
      // findSceneOrGroup answers the empty path with the root.
      return [
        scenes.getScene([]),
        scenes.getScene(['a']),
        scenes.getScene(['a', 'a2'])?.name,
        kind(scenes.findSceneOrGroup([])),
        kind(scenes.findSceneOrGroup(['b', 'c'])),
        kind(scenes.findSceneOrGroup(['s'])),
        kind(scenes.findSceneOrGroup(['s', 'x'])),
        scenes.isPathEquals(['a', 'b'], ['a', 'b']),
        scenes.isPathEquals(['a'], ['a', 'b']),
      ]
    })
    expect(found).toEqual([undefined, undefined, 'a2', 'dir ', 'dir c', 'scene', 'none', true, false])
  })

  // The second path is a directory, the third the root. Joining no names leaves the lone slash in
  // its message.
  it.each([
    { path: ['nope'], message: '/nope is not a scene' },
    { path: ['a'], message: '/a is not a scene' },
    { path: [], message: '/ is not a scene' },
  ])('refuses the current path $path', ({ path, message }) => {
    const room = roomWith(tree, ['s'])
    expect(() =>
      room.act(7, (root) => {
        root.scenes.currentPath = path
      }),
    ).toThrow(message)
    // The setter checks before it assigns, so the refused path has changed nothing.
    expect(room.state().current).toEqual(['s'])
  })

  describe('putScene', () => {
    // The root already holds init, s and t, so index 3 is the end and 99 lies past it. -1 does not
    // count from the end but appends, like undefined.
    it.each([
      { index: 0, scenes: ['n', 'init', 's', 't'] },
      { index: 1, scenes: ['init', 'n', 's', 't'] },
      { index: 3, scenes: ['init', 's', 't', 'n'] },
      { index: 99, scenes: ['init', 's', 't', 'n'] },
      { index: -1, scenes: ['init', 's', 't', 'n'] },
      { index: undefined, scenes: ['init', 's', 't', 'n'] },
    ])('puts a new scene at index $index', ({ index, scenes }) => {
      const room = roomWith(tree)
      const put = room.act(7, (root, { make }) => root.scenes.putScene([], make(SceneNode, 'n'), index))
      expect([put, room.act(7, (root) => root.scenes.listScenes([]))]).toEqual([true, scenes])
    })

    it('replaces a scene of the same name in place, whatever the index', () => {
      const room = roomWith(tree)
      // Compares the identities of the two scenes, since the name alone would not show that s was
      // replaced. Index 0 is passed to show that it is ignored: s keeps its place behind "init".
      const [before, after] = room.act(7, (root, { make, identify }) => {
        const old = identify(root.scenes.getScene(['s']))
        root.scenes.putScene([], make(SceneNode, 's'), 0)
        return [old, identify(root.scenes.getScene(['s']))]
      })
      expect(after).not.toBe(before)
      expect(room.act(7, (root) => root.scenes.listScenes([]))).toEqual(['init', 's', 't'])
    })

    // In the first case s is a scene, so the walk stops before x is made. In the other two the
    // directory exists, but the scene's name is already that of a sub-directory in it.
    it.each([
      { case: 'a directory path through a scene', dir: ['s', 'x'], name: 'n' },
      { case: 'a scene named like a sub-directory', dir: [], name: 'a' },
      { case: 'a deeper scene named like a sub-directory', dir: ['b'], name: 'c' },
    ])('fails for $case and creates nothing', ({ dir, name }) => {
      const room = roomWith(tree)
      expect(room.act(7, (root, { make }) => root.scenes.putScene(dir, make(SceneNode, name)))).toBe(false)
      expect(room.state().scenes).toEqual(treeScenes)
      // Listing scenes alone would not reveal a stray empty directory, so the sub-directories are
      // checked as well.
      expect(room.act(7, (root) => root.scenes.listSceneGroups([]))).toEqual(['a', 'b'])
    })

    it('takes a number as the decimal text of a name', () => {
      const room = roomWith([])
      room.act(7, (root, { make }) => root.scenes.putScene([], make(SceneNode, 12)))
      expect(room.state().scenes).toEqual([['init'], ['12']])
    })
  })

  describe('removePath and the next scene', () => {
    // The rows follow the order of choice. Removing a goes to its next sibling b and down through
    // c to c1. Removing /b/c/c1 finds nothing else in c or b, and since b is the last directory,
    // the first root scene "init" is next. Removing /init beside g1 and g2 leaves no scene in the
    // root, so the last directory g2 is descended to z.
    it.each([
      { case: 'the following scene', paths: tree, current: ['s'], remove: ['s'], next: ['t'] },
      { case: 'else the preceding scene', paths: tree, current: ['t'], remove: ['t'], next: ['s'] },
      {
        case: 'a preceding scene in a directory',
        paths: tree,
        current: ['a', 'a2'],
        remove: ['a', 'a2'],
        next: ['a', 'a1'],
      },
      {
        case: 'a directory: its next sibling, descended',
        paths: tree,
        current: ['a', 'a1'],
        remove: ['a'],
        next: ['b', 'c', 'c1'],
      },
      {
        case: 'the next item one level up',
        paths: tree,
        current: ['b', 'c', 'c1'],
        remove: ['b', 'c', 'c1'],
        next: ['init'],
      },
      {
        case: 'a directory holding the current one deep',
        paths: tree,
        current: ['b', 'c', 'c1'],
        remove: ['b'],
        next: ['init'],
      },
      { case: 'a removal elsewhere', paths: tree, current: ['s'], remove: ['a'], next: ['s'] },
      {
        case: 'else the last sub-directory',
        paths: [
          ['g1', 'y'],
          ['g2', 'h', 'z'],
        ],
        current: ['init'],
        remove: ['init'],
        next: ['g2', 'h', 'z'],
      },
      {
        case: 'a sub-directory: else the first scene',
        paths: [['g', 'y'], ['s']],
        current: ['g', 'y'],
        remove: ['g'],
        next: ['init'],
      },
      {
        case: 'a sub-directory: else the preceding one',
        paths: [
          ['g1', 'y'],
          ['g2', 'z'],
        ],
        current: ['g2', 'z'],
        remove: ['init'],
        next: ['g2', 'z'],
      },
    ])('$case', ({ paths, current, remove, next }) => {
      const room = roomWith(paths, current)
      expect(room.act(7, (root) => root.scenes.removePath(remove))).toBe(true)
      // A removal that does not touch the current path leaves it alone, as when a goes while s is
      // current.
      expect(room.state().current).toEqual(next)
    })

    it('takes the preceding sub-directory when a directory has no following one and no scenes', () => {
      const room = roomWith(
        [
          ['d', 'e', 'x'],
          ['d', 'f', 'y'],
        ],
        ['d', 'f', 'y'],
      )
      // f is the last sub-directory of d and d has no scenes, so the choice falls back to e and
      // descends to its scene x. d keeps e and is not cleaned away.
      room.act(7, (root) => root.scenes.removePath(['d', 'f']))
      expect(room.state()).toEqual({ scenes: [['d', 'e', 'x'], ['init']], current: ['d', 'e', 'x'] })
    })

    it.each([
      { case: 'the only scene', remove: ['init'] },
      { case: 'the root', remove: [] },
    ])('removing $case leaves a new, empty "init" current', ({ remove }) => {
      // For the only scene the room is left with just "init"; for the root the full tree is used,
      // with a scene deep in it current.
      const room = roomWith(remove.length ? [] : tree, remove.length ? undefined : ['a', 'a1'])
      const [removed, fresh] = room.act(7, (root, { make }) => {
        // The marker makes the old scene's count differ from 0, so a count of 0 afterwards proves
        // that a new scene took its place.
        root.scenes.currentScene.addComponent(make(SceneNode, 'not a component, only a marker'))
        return [root.scenes.removePath(remove), root.scenes.currentScene.componentsCount]
      })
      expect([removed, fresh, room.state()]).toEqual([true, 0, { scenes: [['init']], current: ['init'] }])
    })

    it('cleans directories that the removal empties', () => {
      const room = roomWith([
        ['d', 'e', 'x'],
        ['d', 'y'],
      ])
      // Taking x out empties e, which goes. d still holds y, so the cleaning leaves it.
      room.act(7, (root) => root.scenes.removePath(['d', 'e', 'x']))
      expect(room.act(7, (root) => [root.scenes.listSceneGroups(['d']), root.scenes.listAllScenes()])).toEqual([
        [],
        [['d', 'y'], ['init']],
      ])
    })

    // The last name is missing in an existing directory, then the directory itself is missing,
    // then the way leads through a scene.
    it.each([
      ['a', 'zz'],
      ['zz', 'a1'],
      ['s', 'x'],
    ])('returns false for the missing path %j', (...path) => {
      const room = roomWith(tree)
      expect(room.act(7, (root) => root.scenes.removePath(path))).toBe(false)
      expect(room.state()).toEqual({ scenes: treeScenes, current: ['init'] })
    })
  })

  describe('moveScene', () => {
    it('moves the current scene into a new directory, cleans emptied ones and keeps it current', () => {
      const room = roomWith(tree, ['b', 'c', 'c1'])
      // c1 was the only item of c, and c the only one of b, so both directories vanish. m is made
      // on the way, and the scene takes its new name from the last part of the target.
      expect(room.act(7, (root) => root.scenes.moveScene(['b', 'c', 'c1'], ['m', 'moved']))).toBe(true)
      expect(room.state()).toEqual({
        scenes: [['a', 'a1'], ['a', 'a2'], ['m', 'moved'], ['init'], ['s'], ['t']],
        current: ['m', 'moved'],
      })
    })

    // Each target fits only because of what the removal changes or putScene allows. Moving the
    // only scene empties the root, so a new "init" appears and b joins it. /s to /s/y works as s
    // is gone before a directory of that name is made. /d/x to /d works as d is emptied and
    // cleaned first. /a/s to /s replaces the scene there in place.
    it.each([
      { case: 'the only scene to another name', paths: [], from: ['init'], to: ['b'], scenes: [['init'], ['b']] },
      {
        case: 'a scene into a directory of its own old name',
        paths: [['s']],
        from: ['s'],
        to: ['s', 'y'],
        scenes: [['s', 'y'], ['init']],
      },
      {
        case: 'a scene over the directory that it empties',
        paths: [['d', 'x']],
        from: ['d', 'x'],
        to: ['d'],
        scenes: [['init'], ['d']],
      },
      {
        case: 'a scene over a scene of the same name',
        paths: [['a', 's'], ['s']],
        from: ['a', 's'],
        to: ['s'],
        scenes: [['init'], ['s']],
      },
    ])('moves $case', ({ paths, from, to, scenes }) => {
      const room = roomWith(paths)
      expect(room.act(7, (root) => root.scenes.moveScene(from, to))).toBe(true)
      expect(room.state().scenes).toEqual(scenes)
    })

    // /a is a directory and so no scene to move. For the only scene, the removal would bring back
    // a new "init" scene, and that blocks a directory of the same name.
    it.each([
      { case: 'a target through a scene', paths: tree, from: ['s'], to: ['t', 'x'] },
      { case: 'a target named like a sub-directory', paths: tree, from: ['s'], to: ['a'] },
      { case: 'a missing scene', paths: tree, from: ['a'], to: ['x'] },
      { case: 'an empty target', paths: tree, from: ['s'], to: [] },
      { case: 'the only scene under the "init" that replaces it', paths: [], from: ['init'], to: ['init', 'x'] },
      {
        case: 'the last scene of a tree under the new "init"',
        paths: [['d', 'x']],
        from: ['d', 'x'],
        to: ['init', 'y'],
      },
    ])('fails for $case and changes nothing', ({ paths, from, to }) => {
      // The first path is made current, as a copy, so the comparison also covers a current path
      // other than the default.
      const room = roomWith(paths, paths.length ? [paths[0]!].flat() : undefined)
      const before = room.state()
      expect(room.act(7, (root) => root.scenes.moveScene(from, to))).toBe(false)
      // Holds because the target is judged before the scene is renamed or removed.
      expect(room.state()).toEqual(before)
    })
  })

  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', '0'])(
    'takes %j as an ordinary scene and directory name',
    (name) => {
      const room = roomWith([])
      const found = room.act(7, (root, { make }) => {
        const scenes = root.scenes
        // Asked before anything is put. On a plain object a bare key such as "constructor" would
        // find an inherited member here, so these lookups must come back undefined and the removal
        // false.
        const absent = [scenes.getScene([name]), scenes.findSceneOrGroup([name]), scenes.removePath([name])]
        scenes.putScene([name], make(SceneNode, name))
        scenes.putScene([], make(SceneNode, 'x'))
        scenes.currentPath = [name, name]
        // The move empties the directory that bears the name, which frees the name for the scene
        // itself in the root.
        return [absent, scenes.getScene([name, name]).name, scenes.moveScene([name, name], [name])]
      })
      expect(found).toEqual([[undefined, undefined, false], name, true])
      expect(room.state()).toEqual({ scenes: [['init'], ['x'], [name]], current: [name] })
      // The moved scene was appended behind x and is last and current, so its removal falls back
      // to the preceding scene x.
      room.act(7, (root) => root.scenes.removePath([name]))
      expect(room.state()).toEqual({ scenes: [['init'], ['x']], current: ['x'] })
    },
  )

  describe('a scene', () => {
    // Takes the left edge x, while the image is described by its centre: x 100 and width 20 give
    // centerX 110. With centerY 5 and height 10 the top edge is at 0.
    const image = (uuid: string, x: number, width: number) => ({
      uuid,
      centerX: x + width / 2,
      centerY: 5,
      width,
      height: 10,
      locked: false,
    })

    // The background is centred on the origin, so 800 by 600 starts at -400, -300. The images span
    // 0 to 120 by 0 to 10; a margin of 4 on each side makes that -4 to 124, which is 128 wide, and
    // 18 high.
    it.each([
      { case: 'no components', ppt: undefined, images: [], shell: { originX: 0, originY: 0, width: 0, height: 0 } },
      {
        case: 'only a background',
        ppt: { src: 'bg', width: 800, height: 600 },
        images: [],
        shell: { originX: -400, originY: -300, width: 800, height: 600 },
      },
      {
        case: 'images, each widened by its margin',
        ppt: undefined,
        images: [image('a', 0, 10), image('b', 100, 20)],
        shell: { originX: -4, originY: -4, width: 128, height: 18 },
      },
    ])('holds $case inside its shell rectangle', ({ ppt, images, shell }) => {
      const room = createWhiteboardRoom()
      const result = room.act(7, (root, { make }) => {
        const scene = make(SceneNode, 's', ppt)
        for (const information of images) scene.addComponent(make(ImageShape, root, information))
        return scene.shellRectangle()
      })
      expect(result).toEqual(shell)
    })

    it('finds the topmost editables of hit identifiers, in the order asked', () => {
      const room = createWhiteboardRoom()
      const found = room.act(7, (root, { make }) => {
        const scene = make(SceneNode, 's', { src: 'bg', width: 10, height: 10 })
        // Both images lie at the same place, so only their identifiers can tell them apart.
        const [a, b] = ['a', 'b'].map((uuid) => make(ImageShape, root, image(uuid, 0, 10)))
        scene.addComponent(a)
        scene.addComponent(b)
        // The background sits at index 0 and has an identifier too, but it is not editable, so
        // both lookups must pass over it.
        const background = scene.componentAt(0).identifier
        const uuid = (component: View) => component?.uuid
        return [
          uuid(scene.editableWithHitIdentifies([b.identifier, a.identifier])),
          uuid(scene.editableWithHitIdentifies([])),
          uuid(scene.editableWithHitIdentifies([background])),
          [...scene.editablesWithHitIdentifies([b.identifier, 'none', background, a.identifier])].map(uuid),
        ]
      })
      expect(found).toEqual(['b', undefined, undefined, ['b', 'a']])
    })
  })
})
