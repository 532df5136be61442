// A page for displayer tests in Chromium: a displayer over a model room of the real root class, activated with
// this build's library modules, so previews and cover images run on the real renderer and canvas.
import { modelClasses } from '../../model/library/ivraModel'
import { createWhiteboardRoom } from '../../model/testing/index'
import { Limnor } from '../../render-framework/index'
import { IvraRender } from '../../renderer/index'
import { DisplayerImplement } from '../displayer/DisplayerImplement'

const nodeModules = Object.freeze({ IvraModel: IvraRender.IvraModel, IvraRender })
const quiet = { debug() {}, info() {}, warn() {}, error() {}, context: undefined, parent: undefined }

class PageDisplayer extends DisplayerImplement {
  readonly room = createWhiteboardRoom()
  constructor() {
    super({ logger: quiet, limnor: new Limnor('desktop' as never), renderEngine: 'svg' })
    this.room.enter(7)
  }
  get applianceManager() {
    return this.room.root as never
  }
  memberState(memberId: number): unknown {
    return this.room.root.getMemberState(memberId)
  }
  get state(): unknown {
    return { sceneState: this.getCurrentSceneState() }
  }
}

// A solid picture of that size as a data URL, and pixels of a drawn image.
function solidPicture(width: number, height: number): string {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d') as CanvasRenderingContext2D
  context.fillStyle = 'rgb(255, 0, 0)'
  context.fillRect(0, 0, width, height)
  return canvas.toDataURL('image/png')
}

async function opaqueBox(url: string) {
  const image = new Image()
  image.src = url
  await image.decode()
  const canvas = document.createElement('canvas')
  canvas.width = image.naturalWidth
  canvas.height = image.naturalHeight
  const context = canvas.getContext('2d') as CanvasRenderingContext2D
  context.drawImage(image, 0, 0)
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height)
  let top = -1
  let bottom = -1
  let left = canvas.width
  let right = -1
  for (let y = 0; y < canvas.height; y++) {
    for (let x = 0; x < canvas.width; x++) {
      if ((data[(y * canvas.width + x) * 4 + 3] as number) === 0) continue
      if (top < 0) top = y
      bottom = y
      left = Math.min(left, x)
      right = Math.max(right, x)
    }
  }
  return { width: canvas.width, height: canvas.height, left, top, right: right + 1, bottom: bottom + 1 }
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
        modules: nodeModules as never,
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
