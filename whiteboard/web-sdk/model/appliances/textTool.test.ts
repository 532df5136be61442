/*
 * Fills the text tool's hooks with recorders and checks the order in which clicks, a drag, setting
 * changes and the end of the tool reach them.
 */
import { expect, it } from 'vitest'
import { drawingRoom, memberState, model } from '../testing/drawingModel'
import { fillTextToolHooks } from './textHooks'

const { TextAppliance } = model

// The text boxes live in their own module; here the hooks only record what the tool asks.
it('ends the member text editing before a click opens a box, on leaving the tool and on leaving', () => {
  const calls: string[] = []
  fillTextToolHooks({
    createTextarea: (_root, x, y) => {
      calls.push(`create ${x},${y}`)
      return null
    },
    releaseTextareaEditedBy: (_root, memberId) => {
      calls.push(`release ${memberId}`)
    },
    textareaEditedBy: (_root, memberId) => {
      calls.push(`edited ${memberId}`)
      return undefined
    },
  })
  const room = drawingRoom()
  const tool = room.tool(TextAppliance)
  expect(
    room.drag(tool, [
      [3, 4],
      [3, 4],
    ]),
  ).toEqual([])
  // A drag of 50 units adds no call: the list goes from the click's create straight to the text
  // size change.
  expect(
    room.drag(tool, [
      [0, 0],
      [50, 50],
    ]),
  ).toEqual([])
  const text = memberState({ currentApplianceName: 'text' })
  // The new state comes before the old one. With the text tool kept, the tool looks for the edited
  // box; with it left, it ends the editing.
  room.input(7, tool, 'onMemberStateChanged', { ...text, textSize: 20 }, text)
  room.input(7, tool, 'onMemberStateChanged', memberState(), text)
  room.input(7, tool, 'onDestroy')
  expect(calls).toEqual(['release 7', 'create 3,4', 'edited 7', 'release 7', 'release 7'])
  expect(room.components()).toEqual([])
})
