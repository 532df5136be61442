// Page side of the SVG-layer benchmark: 1,000 finished strokes and one growing by a point per frame on
// the renderer's SVG layer (observer views inside the layer's memoised groups), beside a naive layer
// that renders every stroke's view again each frame. Bundled by svg-layer.bench.ts.
import { flushSync } from 'react-dom'
import { createRoot } from 'react-dom/client'
import { driveSharedFrames } from '../whiteboard/web-sdk/render-framework/testing/index'
import { CurveShapeComponent } from '../whiteboard/web-sdk/renderer/index'
import { createRenderedBoard } from '../whiteboard/web-sdk/renderer/testing/index'

const StrokeCount = 1000

function boardWithStrokes() {
  const board = createRenderedBoard()
  board.room.act(7, (root, { make }) => {
    for (let i = 0; i < StrokeCount; i++) {
      const x = (i % 40) * 20
      const y = Math.floor(i / 40) * 24
      const curve = make(board.classes.CurveShape, root)
      for (let j = 0; j < 8; j++) curve.pushPoint(x + j * 2, y + (j % 2) * 6, 0, 0)
      curve.completePainting()
      root.scene.addComponent(curve)
    }
    const growing = make(board.classes.CurveShape, root)
    growing.pushPoint(10, 10, 0, 0)
    root.scene.addComponent(growing)
  })
  const grow = (frame: number) =>
    board.room.act(7, (root) => {
      root.scene.componentAt(StrokeCount).pushPoint(10 + frame * 3, 10 + (frame % 5) * 4, 0, 0)
    })
  return { board, grow }
}

type Scene = ReturnType<typeof boardWithStrokes>['board']

// Every view of the scene, rendered again in full, each in a plain group.
function NaiveLayer({ board }: { board: Scene; frame: number }) {
  const items = []
  for (const component of board.room.root.scene.components) {
    items.push(
      <g key={component.identifier} transform={`translate(${component.originX} ${component.originY})`}>
        <CurveShapeComponent
          id={component.identifier}
          payload={component as never}
          context={board.screen.context as never}
          screen={board.screen}
          size={{ width: component.width, height: component.height }}
          origin={{ x: component.originX, y: component.originY }}
          margin={{ left: 0, right: 0, top: 0, bottom: 0 }}
          scale={1}
          layout={1}
        />
      </g>,
    )
  }
  return (
    // biome-ignore lint/a11y/noSvgWithoutTitle: a benchmark drawing
    <svg width={800} height={600} viewBox="0 0 800 600">
      {items}
    </svg>
  )
}

// Microseconds of render work per frame.
export function runSvgLayer(kind: 'ours' | 'naive', frameCount: number): number {
  const { frames, restore } = driveSharedFrames()
  const { board, grow } = boardWithStrokes()
  const element = document.createElement('div')
  element.style.cssText = 'position: relative; width: 800px; height: 600px; overflow: hidden'
  document.body.append(element)
  const root = kind === 'naive' ? createRoot(element) : undefined
  // every update made inside commits before flushSync returns
  const frame = (index: number) =>
    flushSync(() => {
      if (index >= 0) grow(index)
      if (root !== undefined) root.render(<NaiveLayer board={board} frame={index} />)
      else frames.runFrames(1)
    })
  if (root === undefined) {
    board.screen.transformCamera({ centerX: 400, centerY: 300, scale: 1 })
    board.screen.divElement = element
    board.render.refreshSceneComponents()
  }
  for (let i = 0; i < 5; i++) frame(-1)
  const start = performance.now()
  for (let i = 0; i < frameCount; i++) frame(i)
  const elapsed = performance.now() - start
  // the growing stroke really grew on the page
  const paths = [...element.querySelectorAll('path')]
  const longest = Math.max(...paths.map((path) => (path.getAttribute('d') ?? '').split(/[LC]/).length))
  if (paths.length < StrokeCount || longest < frameCount / 2) {
    throw new Error(`svg layer benchmark: ${paths.length} paths, the longest of ${longest} segments`)
  }
  root?.unmount()
  board.screen.divElement = undefined
  element.remove()
  restore()
  return (elapsed * 1000) / frameCount
}
