/*
 * Puts a scene under a nested path and checks that it is listed while the current path stays on
 * the first scene.
 */
import { expect, it } from 'vitest'
import { createModelRoom } from '../fixtures/test-board/modelRoom'
import { SceneNode } from './SceneNode'

it('smoke', () => {
  const room = createModelRoom()
  const out = room.act(7, (root, { make }) => {
    root.scenes.putScene(['d'], make(SceneNode, 'x'))
    return root.scenes.listAllScenes()
  })
  expect(out).toEqual([['d', 'x'], ['init']])
  expect(room.root.scenes.currentPath).toEqual(['init'])
})
