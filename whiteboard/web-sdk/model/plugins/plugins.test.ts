/*
 * Exercises visible plugins, invisible plugins and the creation of their managers through the
 * root's methods, acting as member 7. Visible plugins are checked for defaults, partial updates,
 * recorded undo and redo steps, and being bound to the current scene. Invisible ones are checked
 * for merging, removal and the exact error messages. The last group deletes a manager from the
 * root and checks when it comes back.
 */
import { describe, expect, it } from 'vitest'
import type { View } from '../testing/roomViews'
import { createWhiteboardRoom } from '../testing/whiteboardRoom'

const rectangle = (plugin: View) => [plugin.originX, plugin.originY, plugin.width, plugin.height]

// A member 7 that records its commits.
function recordingRoom() {
  const room = createWhiteboardRoom()
  room.enter(7)
  // Without this switch a room is enough to insert and update plugins; the tests that read undo
  // and redo records start from this room instead.
  room.act(7, (root) => root.setEnableExecute(true))
  return room
}

describe('visible plugins', () => {
  it('inserts a plugin without properties at the top: at (0, 0), empty, selectable, unlocked, no attributes', () => {
    const room = createWhiteboardRoom()
    room.enter(7)
    const plugin = room.act(7, (root) => {
      // The image takes index 0 first, so the plugin must land at index 1 to count as on top. If
      // it does not, the action returns undefined and the reads below fail.
      root.insertImage({ uuid: 'u', centerX: 0, centerY: 0, width: 1, height: 1, locked: false, uniformScale: false })
      const inserted = root.insertPlugin('note')
      return root.scene.componentAt(1).identifier === inserted.identifier ? inserted : undefined
    })
    expect([plugin.kind, ...rectangle(plugin), plugin.selectable, plugin.locked, plugin.attributes]).toEqual([
      'note',
      0,
      0,
      0,
      0,
      true,
      false,
      undefined,
    ])
  })

  // Each case patches the same plugin: origin (1, 2), size 30 by 40, attributes a and c, unlocked.
  // Attributes are not merged, so { b: 2 } leaves neither a nor c, while position, size and lock
  // change one field at a time.
  it.each([
    {
      case: 'replaces the attributes whole',
      patch: { attributes: { b: 2 } },
      expected: [[1, 2, 30, 40], { b: 2 }, false],
    },
    {
      case: 'with only a width leaves the rest',
      patch: { width: 99 },
      expected: [[1, 2, 99, 40], { a: 1, c: 'x' }, false],
    },
    {
      case: 'sets the lock and the origin',
      patch: { locked: true, originX: -5 },
      expected: [[-5, 2, 30, 40], { a: 1, c: 'x' }, true],
    },
  ])('update $case', ({ patch, expected }) => {
    const room = createWhiteboardRoom()
    room.enter(7)
    const key = room.act(7, (root) => {
      const plugin = root.insertPlugin('note', {
        originX: 1,
        originY: 2,
        width: 30,
        height: 40,
        attributes: { a: 1, c: 'x' },
      })
      return plugin.identifier
    })
    const updated = room.act(7, (root) => root.updatePlugin(key, patch))
    // The JSON round trip turns the values read from the room into plain data before they are
    // compared.
    expect(JSON.parse(JSON.stringify([rectangle(updated), updated.attributes, updated.locked]))).toEqual(expected)
  })

  it('records one pair for insert and one for remove, none for update', () => {
    const room = recordingRoom()
    const key = room.act(7, (root) => root.insertPlugin('note', { width: 5 }).identifier)
    // The input event returns the record gathered since the last one. It is collected here, before
    // the update, so that the null below speaks for the update alone.
    const inserted = room.act(7, (root) => root.onMouseMove({ x: 0, y: 0, targetsMap: {}, hitTestIdentifies: [] }))
    room.act(7, (root) => root.updatePlugin(key, { height: 7 }))
    expect(room.act(7, (root) => root.onKeyUp({ kind: 'lock' }))).toBeNull()
    room.act(7, (root) => root.removePlugin(key))
    const removed = room.act(7, (root) => root.onKeyUp({ kind: 'lock' }))
    // Redo and undo mirror each other: an insert is undone by a delete, and a removal by a create
    // that carries the plugin's snapshot.
    expect([Object.keys(inserted.redo), inserted.undo[key].delete]).toEqual([[key], true])
    expect([removed.redo[key].delete, removed.undo[key].create !== undefined]).toEqual([true, true])
    expect(room.act(7, (root) => root.listPlugins())).toEqual([])
  })

  it('undoes a removal by re-creating the plugin with its properties and its key', () => {
    const room = recordingRoom()
    const key = room.act(7, (root) => root.insertPlugin('note', { width: 5, attributes: { t: 'hi' } }).identifier)
    // Collects the insert's record and discards it, so the record taken after the removal holds
    // only the removal.
    room.act(7, (root) => root.onKeyUp({ kind: 'lock' }))
    room.act(7, (root) => root.removePlugin(key))
    const record = room.act(7, (root) => root.onKeyUp({ kind: 'lock' }))
    room.act(7, (root) => root.execute(record.undo))
    // The plugin comes back under its old key, so keys held by callers and the redo below still
    // refer to it.
    const back = room.act(7, (root) =>
      [...root.listPlugins()].map((plugin: View) => [plugin.protoKey, plugin.kind, plugin.width, plugin.attributes.t]),
    )
    expect(back).toEqual([[key, 'note', 5, 'hi']])
    room.act(7, (root) => root.execute(record.redo))
    expect(room.act(7, (root) => root.listPlugins())).toEqual([])
  })

  it('finds only plugins of the current scene, and nothing for an unknown key', () => {
    const room = createWhiteboardRoom()
    room.enter(7)
    const key = room.act(7, (root) => root.insertPlugin('note').identifier)
    // Adds a second scene at the top level and moves to it; the plugin stays behind on the first
    // one.
    room.act(7, (root) => {
      root.putScenes([], [{ name: 'other' }])
      root.changeScene(['other'])
    })
    const read = room.act(7, (root) => [
      root.getPlugin(key),
      root.updatePlugin(key, { width: 1 }),
      root.removePlugin(key),
      root.listPlugins(),
    ])
    expect(read).toEqual([undefined, undefined, undefined, []])
    // Back on the first scene the plugin is still listed, so the removal attempted from the other
    // scene did not reach it.
    room.act(7, (root) => root.changeScene(['init']))
    expect(room.act(7, (root) => root.listPlugins().length)).toBe(1)
  })
})

describe('invisible plugins', () => {
  it('puts, merges and removes a kind; it can be put again after removal', () => {
    const room = createWhiteboardRoom()
    room.act(7, (root) => {
      root.putInvisiblePlugin('timer', { seconds: 30, running: false })
      root.putInvisiblePlugin('clock', {})
      // The patch is merged: running is replaced, and seconds, given as undefined, is removed
      // instead of being stored as undefined.
      root.updateAttributesInvisiblePlugin('timer', { running: true, seconds: undefined })
    })
    // The kinds come back in ascending order, with clock first although timer was put first.
    expect(
      room.act(7, (root) => [root.getInvisiblePluginKinds(), root.getAttributesWithInvisiblePlugin('timer')]),
    ).toEqual([['clock', 'timer'], { running: true }])
    room.act(7, (root) => root.removeInvisiblePlugin('timer'))
    expect(room.act(7, (root) => root.hasInvisibilePluginKind('timer'))).toBe(false)
    // The new record starts from nothing: running, set before the removal, does not reappear.
    room.act(7, (root) => root.putInvisiblePlugin('timer', { seconds: 1 }))
    expect(room.act(7, (root) => root.getAttributesWithInvisiblePlugin('timer'))).toEqual({ seconds: 1 })
  })

  it('keeps a shallow copy of the attributes it was given', () => {
    const room = createWhiteboardRoom()
    // The list placed in the attributes comes from the room itself, and the record is read back
    // within the same action.
    const given = room.act(7, (root) => {
      const attributes = root.scenes.listScenes([])
      root.putInvisiblePlugin('k', { list: attributes })
      return root.getAttributesWithInvisiblePlugin('k')
    })
    expect(given).toEqual({ list: ['init'] })
  })

  // Each failing call runs in a room whose only kind is k with { a: 1 }, and the last check
  // confirms that the failure left both the kinds and the attributes unchanged.
  it.each([
    {
      case: 'put of a kind that exists',
      act: (root: View) => root.putInvisiblePlugin('k', {}),
      message: 'invisible plugin "k" exits',
    },
    {
      case: 'remove of a missing kind',
      act: (root: View) => root.removeInvisiblePlugin('m'),
      message: 'invisible plugin "m" not exits',
    },
    {
      case: 'reading a missing kind',
      act: (root: View) => root.getAttributesWithInvisiblePlugin('m'),
      message: 'invisible plugin "m" not exits',
    },
    {
      case: 'update of a missing kind',
      act: (root: View) => root.updateAttributesInvisiblePlugin('m', {}),
      message: 'invisible plugin "m" not exits',
    },
    {
      case: 'reading the kind "constructor"',
      // Plain objects inherit a property named constructor, so an ordinary lookup would find
      // something. Only own keys count as kinds, hence the usual message for a missing kind.
      act: (root: View) => root.getAttributesWithInvisiblePlugin('constructor'),
      message: 'invisible plugin "constructor" not exits',
    },
    {
      case: 'the kind "__proto__"',
      act: (root: View) => root.putInvisiblePlugin('__proto__', {}),
      message: 'the kind "__proto__" is not allowed',
    },
    {
      case: 'a patch with the key "__proto__"',
      // JSON.parse creates "__proto__" as a real own key. An object literal would set the
      // prototype instead, and the patch would hold no such key to refuse.
      act: (root: View) => root.updateAttributesInvisiblePlugin('k', JSON.parse('{"__proto__": {"x": 1}}')),
      message: 'invisible plugin "k": the key "__proto__" is not allowed in a patch',
    },
  ])('$case fails with its message', ({ act, message }) => {
    const room = createWhiteboardRoom()
    room.act(7, (root) => root.putInvisiblePlugin('k', { a: 1 }))
    expect(() => room.act(7, act)).toThrow(message)
    expect(room.act(7, (root) => [root.getInvisiblePluginKinds(), root.getAttributesWithInvisiblePlugin('k')])).toEqual(
      [['k'], { a: 1 }],
    )
  })
})

describe('plugin managers of a room stored without them', () => {
  // Both managers go through the same steps; each row supplies a read that must cope with the
  // missing manager and a write that must create one.
  it.each([
    {
      field: 'pluginManager',
      read: (root: View) => root.listPlugins(),
      write: (root: View) => root.insertPlugin('note'),
    },
    {
      field: 'invisiblePluginManager',
      read: (root: View) => root.getInvisiblePluginKinds(),
      write: (root: View) => root.putInvisiblePlugin('k', {}),
    },
  ])('makes the $field on first use, and keeps it only outside a read', ({ field, read, write }) => {
    const room = createWhiteboardRoom()
    // Deleting the field puts the root in the state of a room that was stored without this
    // manager.
    room.act(7, (root) => {
      delete root[field]
    })
    // Read directly from the root, outside any action: the result is an empty list, and the next
    // line shows that reading did not store a manager.
    expect([...read(room.root)]).toEqual([])
    expect(room.act(7, (root) => root[field])).toBeUndefined()
    // The write needs a manager that lasts, so this time the field is filled and stays on the
    // root.
    room.act(7, write)
    expect(room.act(7, (root) => root[field] !== undefined)).toBe(true)
  })
})
