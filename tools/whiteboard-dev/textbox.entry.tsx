// A page with one rendered board of the model's test room, seen by member 7, whose text boxes the
// browser test edits: the context's `updateTextarea` writes into the model as the facade does.
import { AnimationMode } from '../../whiteboard/web-sdk/render-framework/index'
import type { TextareaRecord } from '../../whiteboard/web-sdk/renderer/index'
import { createRenderedBoard } from '../../whiteboard/web-sdk/renderer/testing/index'

const records: TextareaRecord[] = []
const board = createRenderedBoard({
  context: {
    fontFamily: "Arimo, 'Noto Sans SC'",
    updateTextarea: (record) => {
      records.push(record)
      board.room.act(7, (root) => root.updateTextarea(record))
    },
  },
})
board.room.act(7, (root) => root.setMemberState({ strokeColor: [10, 20, 30] }))
board.room.act(8, (root) => root.setMemberState({ strokeColor: [200, 100, 0] }))
board.screen.transformCamera({ centerX: 400, centerY: 300, scale: 1, animationMode: AnimationMode.Immediately })
board.screen.divElement = document.getElementById('board')
// every model change the room reports
const refresh = () => board.render.refreshSceneComponents()

const textboxPage = {
  records,
  // a box made by `member` at (x, y), edited by `editor` when given
  addBox(member: number, x: number, y: number, text: string, editor?: number): string {
    const id = board.room.act(member, (root, { make, identify }) => {
      const box = make(board.classes.TextareaShape, root, x, y)
      if (text !== '') {
        box.textareaBox = { scale: 1, width: 200, height: 19, originalText: text, textLines: [] }
        Object.assign(box, { width: 200, height: 19 })
      }
      if (editor !== undefined) box.editByUserId(editor)
      root.scene.addComponent(box)
      return identify(box)
    })
    refresh()
    return id
  },
  select(id: string, member: number) {
    board.room.act(member, (root) => {
      for (const component of root.scene.components) if (component.identifier === id) component.selectedBy = member
    })
  },
  box(id: string) {
    const box = [...board.room.root.scene.components].find((component) => component.identifier === id)
    return box === undefined
      ? undefined
      : {
          text: box.textareaBox.originalText as string,
          width: box.textareaBox.width as number,
          height: box.textareaBox.height as number,
          bold: box.format.bold as boolean,
        }
  },
  hubSizes(patch: object) {
    return Object.fromEntries(board.standIns.textareaHub.getTextareaSizeMap(patch))
  },
  // the float bar's bold button: sizes from the hub first, then the model's change
  makeBold() {
    const sizes = textboxPage.hubSizes({ bold: true })
    board.room.act(7, (root) => root.updateTextareaFormat({ bold: true }, sizes))
    return sizes
  },
  setScale(scale: number) {
    board.screen.transformCamera({ centerX: 400, centerY: 300, scale, animationMode: AnimationMode.Immediately })
  },
}

;(window as unknown as { textboxPage: typeof textboxPage }).textboxPage = textboxPage
