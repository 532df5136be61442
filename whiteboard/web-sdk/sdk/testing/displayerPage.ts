// A page for displayer tests in Chromium: a displayer over a model room of the real root class, activated with
// this build's library modules, so previews and cover images run on the real renderer and canvas.
import { modelClasses } from '../../model/library/ivraModel'
import { createWhiteboardRoom } from '../../model/testing/index'
import { DeviceType, Limnor } from '../../render-framework/index'
import { IvraRender } from '../../renderer/index'
import { DisplayerImplement } from '../displayer/DisplayerImplement'
import type { ModelRoot } from '../modelTypes'
import { opaqueBox } from './pixels'

const nodeModules = Object.freeze({ IvraModel: IvraRender.IvraModel, IvraRender })
const quiet = { debug() {}, info() {}, warn() {}, error() {}, context: undefined, parent: undefined }

class PageDisplayer extends DisplayerImplement {
  readonly room = createWhiteboardRoom()
  constructor() {
    super({ logger: quiet, limnor: new Limnor(DeviceType.Desktop), renderEngine: 'svg' })
    this.room.enter(7)
  }
  get applianceManager(): ModelRoot {
    return this.room.root
  }
  memberState(memberId: number): unknown {
    return this.room.root.getMemberState(memberId)
  }
  get state(): unknown {
    return { sceneState: this.getCurrentSceneState() }
  }
}

// A solid picture of that size as a data URL.
function solidPicture(width: number, height: number): string {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d') as CanvasRenderingContext2D
  context.fillStyle = 'rgb(255, 0, 0)'
  context.fillRect(0, 0, width, height)
  return canvas.toDataURL('image/png')
}

Object.assign(window, {
  displayerPage: {
    create(): PageDisplayer {
      const displayer = new PageDisplayer()
      const element = document.createElement('div')
      element.style.width = '400px'
      element.style.height = '300px'
      document.body.appendChild(element)
      displayer.bindHtmlElement(element)
      displayer.updateLibraryNode({
        modules: nodeModules,
        libraryClass: class {} as never,
        appVersion: '2.6.1',
      })
      return displayer
    },
    // a background of the picture's size in the current scene, and a rectangle beside it
    addBackground(displayer: PageDisplayer, src: string, width: number, height: number, previewURL?: string) {
      displayer.room.act(7, (root, { make }) => {
        root.scene.addComponent(make(modelClasses.BackgroundImage, src, width, height, previewURL))
        const rectangle = make(modelClasses.RectangleShape, root)
        rectangle.originX = 10
        rectangle.originY = 10
        rectangle.width = 40
        rectangle.height = 30
        root.scene.addComponent(rectangle)
      })
      displayer.refreshRender()
    },
    solidPicture,
    opaqueBox,
  },
})
