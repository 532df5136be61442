// The model library opens its context before any class module loads.
import '../library/ivraModel'
import { describe, expect, it } from 'vitest'
import { createBuffer, getClassReflection, Writer } from '../../replicated-objects/index'
import { ImageShape } from '../components/ImageShape'
import { fillModelHooks } from '../hooks'
import { SceneNode } from '../scenes/SceneNode'
import type { View } from '../testing/roomViews'
import { createWhiteboardRoom, enterHub } from '../testing/whiteboardRoom'
import { TextareaShape } from '../textarea/TextareaShape'
import { CopyBuffer } from './CopyBuffer'
import { ExecutorHub } from './ExecutorHub'

/**
 * Shared by the whole file and counted for any room, so a test sets it to 0 right before the call
 * it measures.
 */
let refreshes = 0
fillModelHooks({
  refreshSelections: () => {
    refreshes++
  },
})

/**
 * ImageShape takes its centre, while the tests think in corners: box('b', 20, 0, 10, 10) has its
 * centre at (25, 5).
 */
const box = (uuid: string, x: number, y: number, width: number, height: number) => ({
  uuid,
  centerX: x + width / 2,
  centerY: y + height / 2,
  width,
  height,
  locked: false,
})

// A room where member 7 entered with an enabled hub and put the images a, b, c on "init".
function roomWithImages() {
  const room = createWhiteboardRoom()
  const keys = room.act(7, (root, { make }) => {
    enterHub(root).enable = true
    return ['a', 'b', 'c'].map((uuid, i) => {
      // The images stand at x 0, 20 and 40; their keys are returned in the same order, which lets
      // tests turn a key back into its letter.
      const image = make(ImageShape, root, box(uuid, i * 20, 0, 10, 10))
      // addComponent by itself commits nothing, so the hub is still empty when a test starts.
      root.scenes.currentScene.addComponent(image)
      return image.protoKey
    })
  })
  const scene = (root: View) => root.scenes.currentScene
  const uuids = () => room.act(7, (root) => [...scene(root).components].map((c: View) => c.uuid).join(''))
  return { ...room, keys, scene, uuids }
}

// Removes the components as a delete step records them, and returns the record.
const deleteAll = (root: View) => {
  const hub = root.executorHub
  // Loops over a copy, because removeComponent changes the scene's own list.
  for (const component of [...root.scenes.currentScene.components]) {
    root.scenes.currentScene.removeComponent(component)
    hub.commit(component.protoKey, { delete: true }, { create: component.snapshot() })
  }
  return hub.takeCommit()
}

describe('executor hub', () => {
  it('keeps the wire names of a commit operation', () => {
    // Reads the property names that the library holds for the redo parameter of commit, the second
    // one. A renamed or added field of CommitOperation shows up here, before stored records that
    // use the old names stop matching.
    const [, redo] = getClassReflection(ExecutorHub)!.methods.get('commit')!.parameterFormatObjects
    expect([...redo!.properties.keys()]).toEqual([
      'cleanPPT',
      'create',
      'delete',
      'path',
      'setPPT',
      'updateRect',
      'updateTextarea',
      'updateTextareaFormat',
    ])
  })

  it('refuses commits while disabled, and drops the pending record when disabled', () => {
    const room = createWhiteboardRoom()
    const result = room.act(7, (root) => {
      const hub = enterHub(root)
      let refused = ''
      try {
        hub.commit('k', { delete: true }, { delete: true })
      } catch (error) {
        refused = (error as Error).message
      }
      hub.enable = true
      hub.commit('k', { delete: true }, { delete: true })
      // Switching off empties the hub, and switching on again does not bring the record back.
      hub.enable = false
      hub.enable = true
      return [refused, hub.takeCommit()]
    })
    expect(result).toEqual(['not enable exectuor hub', null])
  })

  it('keeps the first undo and the last redo of a key, in first-commit order, with the current path', () => {
    const room = createWhiteboardRoom()
    const record = room.act(7, (root) => {
      const hub = enterHub(root)
      hub.enable = true
      // One byte is no real snapshot, but commit stores it unread; execute is where creates get
      // checked.
      hub.commit('k1', { create: createBuffer(1).freeze() }, { delete: true })
      hub.commit('k2', { delete: true }, { updateRect: { x: 0, y: 0, width: 1, height: 1 } })
      hub.commit(
        'k1',
        { updateRect: { x: 5, y: 5, width: 2, height: 2 } },
        { updateRect: { x: 1, y: 1, width: 2, height: 2 } },
      )
      const taken = hub.takeCommit()
      return [taken, hub.takeCommit()]
    }) as [any, unknown]
    // k1 was committed again after k2 and still comes first: a new value for an existing key keeps
    // its place.
    expect(Object.keys(record[0].redo)).toEqual(['k1', 'k2'])
    // The later redo replaced the create whole, while the undo is still the delete of the first
    // commit. The path was added by the hub from the current scene.
    expect(record[0].redo.k1).toEqual({ updateRect: { x: 5, y: 5, width: 2, height: 2 }, path: ['init'] })
    expect(record[0].undo.k1).toEqual({ delete: true, path: ['init'] })
    expect(record[1]).toBe(null)
  })

  it('undoes a three-component delete with the old keys, in the order of the record, and redoes it', () => {
    const room = roomWithImages()
    const record = room.act(7, deleteAll) as any
    expect(room.uuids()).toBe('')
    // z stands in the scene before the undo, to show that restored images are added after what is
    // there and that the redo leaves others alone.
    room.act(7, (root, { make }) => root.scenes.currentScene.addComponent(make(ImageShape, root, box('z', 0, 0, 1, 1))))
    refreshes = 0
    const restored = room.act(7, (root) => {
      root.executorHub.execute(record.undo)
      // For z the lookup is keys[-1], which is undefined, hence the expected 'z false'; a restored
      // image under its old key gives true.
      return [...room.scene(root).components].map(
        (c: View) => c.uuid + ' ' + (c.protoKey === room.keys['abc'.indexOf(c.uuid)]),
      )
    })
    // the view hands the record in with its keys sorted; the hub adds back in the record's order
    const order = Object.keys(record.undo)
      .sort()
      .map((key) => 'abc'[room.keys.indexOf(key)] + ' true')
    // Makes sure that the three keys are those of a, b and c before the order built from them
    // serves as the expectation.
    expect([...order].sort()).toEqual(['a true', 'b true', 'c true'])
    expect([restored, refreshes]).toEqual([['z false', ...order], 1])
    room.act(7, (root) => root.executorHub.execute(record.redo))
    expect(room.uuids()).toBe('z')
  })

  it('moves components back with updateRect and records nothing while it executes', () => {
    const room = roomWithImages()
    const result = room.act(7, (root) => {
      const hub = root.executorHub
      const [a] = [...root.scenes.currentScene.components]
      // An operation without a path applies to the current scene. The null in the result shows
      // that the move was not recorded.
      hub.execute({ [a.protoKey]: { updateRect: { x: 7, y: 8, width: 9, height: 10 } } })
      return [[a.originX, a.originY, a.width, a.height], hub.takeCommit()]
    })
    expect(result).toEqual([[7, 8, 9, 10], null])
  })

  it('restores a removed background without leaving a record pending', () => {
    const room = createWhiteboardRoom()
    const ppt = { src: 'slide.png', width: 800, height: 600 }
    const [cleaned, key] = room.act(7, (root, { make, identify }) => {
      enterHub(root).enable = true
      const scene = make(SceneNode, 'slide', ppt)
      root.scenes.putScene([], scene)
      // Set before cleaning, because commit stamps the current path on the operations.
      root.scenes.currentPath = ['slide']
      scene.cleanPPT(root)
      // The second call finds the background gone already; the undo must still hold the original
      // one.
      scene.cleanPPT(root)
      return [root.executorHub.takeCommit(), identify(scene)]
    }) as [any, string]
    expect(cleaned).toEqual({
      redo: { [key]: { cleanPPT: true, path: ['slide'] } },
      undo: { [key]: { setPPT: ppt, path: ['slide'] } },
    })
    const afterUndo = room.act(7, (root) => {
      root.executorHub.execute(cleaned.undo)
      const scene = root.scenes.currentScene
      // The restored background is both scene.ppt and the component at index 0. Its rectangle is
      // centred on the origin: 800 by 600 starts at (-400, -300).
      return [scene.ppt?.src, scene.componentAt(0).src, scene.shellRectangle(), root.executorHub.takeCommit()]
    })
    expect(afterUndo).toEqual([
      'slide.png',
      'slide.png',
      { originX: -400, originY: -300, width: 800, height: 600 },
      null,
    ])
    const afterRedo = room.act(7, (root) => {
      root.executorHub.execute(cleaned.redo)
      return [root.scenes.currentScene.ppt, root.scenes.currentScene.componentsCount, root.executorHub.takeCommit()]
    })
    expect(afterRedo).toEqual([undefined, 0, null])
  })

  // Both cases leave the scene empty; the refresh count tells them apart. A missing scene skips
  // its operations and still ends in a refresh, while a disabled hub returns before it.
  it.each([
    { case: 'an enabled hub whose scene was removed', enabled: true, removeScene: true, refreshed: 1 },
    { case: 'a disabled hub', enabled: false, removeScene: false, refreshed: 0 },
  ])('executes nothing on $case', ({ enabled, removeScene, refreshed }) => {
    const room = roomWithImages()
    room.act(7, (root, { make }) => {
      root.scenes.putScene(['d'], make(SceneNode, 'gone'))
      // The current scene moves along, so the deletes below are recorded under the path d/init.
      root.scenes.moveScene(['init'], ['d', 'init'])
    })
    const record = room.act(7, (root) => deleteAll(root)) as any
    room.act(7, (root) => {
      // The scene lives on under another path; the recorded path finds nothing, so the three
      // creates are skipped.
      if (removeScene) root.scenes.moveScene(['d', 'init'], ['elsewhere'])
      root.executorHub.enable = enabled
    })
    refreshes = 0
    room.act(7, (root) => root.executorHub.execute(record.undo))
    expect(refreshes).toBe(refreshed)
    expect(
      room.act(7, (root) => [...root.scenes.getScene(removeScene ? ['elsewhere'] : ['d', 'init']).components].length),
    ).toBe(0)
  })

  it('refreshes the selections once for an empty half on an enabled hub', () => {
    const room = roomWithImages()
    refreshes = 0
    room.act(7, (root) => root.executorHub.execute({}))
    expect(refreshes).toBe(1)
  })

  it('cleans a scene of its editables, recording each removal, and keeps its background', () => {
    const room = roomWithImages()
    const record = room.act(7, (root) => {
      const scene = root.scenes.currentScene
      // recoverPPT puts the background in as a component without a commit, which leaves one
      // component after cleaning and just the three image keys in the record.
      scene.recoverPPT({ src: 'bg.png', width: 100, height: 100 })
      scene.cleanComponents(root)
      return [scene.componentsCount, scene.componentAt(0).src, root.executorHub.takeCommit()]
    }) as [number, string, any]
    expect(record.slice(0, 2)).toEqual([1, 'bg.png'])
    expect(Object.keys(record[2].redo)).toEqual(room.keys)
    expect(Object.values(record[2].redo).every((operation: any) => operation.delete === true)).toBe(true)
  })

  describe('refuses snapshots that are no component of this library, changing nothing', () => {
    const described = (write: (writer: Writer) => void) => {
      const writer = new Writer()
      write(writer)
      return writer.toBuffer().freeze()
    }
    it.each([
      { case: 'a text', create: (): unknown => 'not bytes', message: 'expected snapshot bytes, got string' },
      { case: 'an empty buffer', create: () => createBuffer(0).freeze(), message: 'ends inside its head' },
      {
        case: 'a bad flag',
        create: () => described((w) => w.writeUint8(7)),
        message: 'snapshot of 1 bytes object snapshot: described flag 7, expected 255 or 0',
      },
      {
        case: 'an unknown format',
        create: () =>
          described((w) => {
            // Flag 0 is accepted, and is followed by a format number that the library does not
            // know.
            w.writeUint8(0)
            w.writeUint32(9999)
          }),
        message: 'expected a snapshot of Editable, got one of object format 9999',
      },
      { case: 'a copy snapshot', create: 'copy', message: 'expected a snapshot of Editable, got one of CopyBuffer' },
    ])('$case', ({ create, message }) => {
      const room = roomWithImages()
      const record = room.act(7, deleteAll) as any
      expect(() =>
        room.act(7, (root, { make }) => {
          const bytes = typeof create === 'function' ? create() : make(CopyBuffer, []).snapshot()
          const [first, second] = Object.keys(record.undo)
          // Puts a good create beside the bad one: whichever the hub meets first, the good image
          // must not come back, since creates are checked before the first is applied.
          root.executorHub.execute({ [first!]: record.undo[first!], [second!]: { create: bytes } })
        }),
      ).toThrow(message)
      expect(room.uuids()).toBe('')
    })
  })
})

describe('copy buffer', () => {
  // member 7 copies a and b of "init" after moving them to (0, 0, 10, 10) and (90, 40, 10, 20)
  function copied() {
    const room = roomWithImages()
    const snapshot = room.act(7, (root, { make }) => {
      const [a, b] = [...root.scenes.currentScene.components]
      Object.assign(a, { originX: 0, originY: 0, width: 10, height: 10 })
      Object.assign(b, { originX: 90, originY: 40, width: 10, height: 20 })
      // Selection and highlight belong to the room, not to the copy: the snapshot leaves them out,
      // and the originals still have them and their context afterwards.
      a.selectedBy = 7
      a.setHighlightBy(true, 8)
      const bytes = make(CopyBuffer, [a, b]).snapshot()
      return [bytes, a.selectedBy, a.isHighlightBy(8), a.context !== undefined]
    }) as [unknown, number, boolean, boolean]
    expect(snapshot.slice(1)).toEqual([7, true, true])
    room.act(7, (root, { make }) => {
      root.scenes.putScene([], make(SceneNode, 'other'))
      root.scenes.currentPath = ['other']
      // Empties the hub after the switch to the other scene, so the record of a paste holds
      // nothing older.
      root.executorHub.takeCommit()
    })
    return { ...room, bytes: snapshot[0] }
  }
  const paste = (room: ReturnType<typeof copied>, x: number, y: number) =>
    room.act(7, (root, { callStatic }) => {
      const buffer = callStatic(CopyBuffer, 'recover', root, room.bytes)
      buffer.injectToScene(root, x, y)
      // In the result, fresh means a key equal to the component's own identifier and different
      // from the keys of the originals; clean means no selection or highlight, and a context that
      // is a root again.
      return [...buffer.components].map((c: View) => ({
        uuid: c.uuid,
        box: [c.originX, c.originY, c.width, c.height],
        key: c.protoKey,
        fresh: c.protoKey === c.identifier && !room.keys.includes(c.protoKey),
        clean: c.selectedBy === null && !c.isHighlightBy(8) && c.context.scenes !== undefined,
      }))
    })

  it('pastes into the current scene centred where asked, with new keys, recording the creations', () => {
    const room = copied()
    const pasted = paste(room, 500, 500)
    // The common box runs from (0, 0) to (100, 60) with its centre at (50, 30). Pasting at (500,
    // 500) shifts by 450 and 470, so b goes from (90, 40) to (540, 510).
    expect(pasted.map(({ key: _, ...rest }) => rest)).toEqual([
      { uuid: 'a', box: [450, 470, 10, 10], fresh: true, clean: true },
      { uuid: 'b', box: [540, 510, 10, 20], fresh: true, clean: true },
    ])
    const [inOther, inInit, record] = room.act(7, (root) => [
      [...root.scenes.getScene(['other']).components].map((c: View) => c.uuid).join(''),
      [...root.scenes.getScene(['init']).components].length,
      root.executorHub.takeCommit(),
    ]) as [string, number, any]
    expect([inOther, inInit]).toEqual(['ab', 3])
    expect(Object.keys(record.redo)).toEqual(pasted.map((component) => component.key))
    expect(record.undo[pasted[0]!.key]).toEqual({ delete: true, path: ['other'] })
  })

  it('gives each paste of one snapshot its own keys', () => {
    const room = copied()
    // Two components pasted twice need four keys; with shared ones, an undo by key would find the
    // same component for both pastes.
    const keys = [...paste(room, 0, 0), ...paste(room, 0, 0)].map((component) => component.key)
    expect(new Set(keys).size).toBe(4)
  })

  it('copies a text box that another member is editing, and pastes it edited by nobody', () => {
    const room = roomWithImages()
    const [bytes, original] = room.act(8, (root, { make }) => {
      const box = make(TextareaShape, root, 0, 0)
      box.editByUserId(8)
      root.scenes.currentScene.addComponent(box)
      // editedBy is read after the snapshot was taken: the editing is put aside for the copy and
      // must be back with member 8.
      return [make(CopyBuffer, [box]).snapshot(), box.editedBy]
    }) as [unknown, number]
    expect(original).toBe(8)
    const pasted = room.act(7, (root, { callStatic }) => {
      callStatic(CopyBuffer, 'recover', root, bytes).injectToScene(root, 0, 0)
      const components = [...root.scenes.currentScene.components]
      // The last two components are the original box and, added after it, the pasted one.
      return components.map((component: View) => component.editedBy).slice(-2)
    })
    expect(pasted).toEqual([8, undefined])
  })

  it.each([
    {
      case: 'a component snapshot',
      bytes: 'component',
      message: 'expected a snapshot of CopyBuffer, got one of ImageShape',
    },
    {
      case: 'a copy of another library',
      bytes: 'foreign',
      message: 'expected a snapshot of library app.livetutoring.whiteboard 2.6.1',
    },
  ])('refuses $case and adds nothing', ({ bytes, message }) => {
    const room = copied()
    const snapshot = room.act(7, (root, { make }) => {
      if (bytes === 'scene') return make(CopyBuffer, [make(SceneNode, 'page')]).snapshot()
      if (bytes === 'component') return root.scenes.getScene(['init']).componentAt(0).snapshot()
      const original = room.bytes as { primitiveBuffer: Uint8Array }
      const copy = createBuffer(original.primitiveBuffer.length)
      copy.primitiveBuffer.set(original.primitiveBuffer)
      // 1 + 4 + 9 + 4 makes index 18. Flipping the lowest bit changes one letter and no length, so
      // the bytes still parse and just the library name differs.
      copy.primitiveBuffer[1 + 4 + 'test-room'.length + 4]! ^= 1 // the identifier's first letter
      return copy.freeze()
    })
    // recover throws before injectToScene is reached, so the scene 'other' stays without
    // components.
    expect(() =>
      room.act(7, (root, { callStatic }) =>
        callStatic(CopyBuffer, 'recover', root, snapshot).injectToScene(root, 0, 0),
      ),
    ).toThrow(message)
    expect(room.act(7, (root) => root.scenes.currentScene.componentsCount)).toBe(0)
  })
})
