// Bundled into the slide room pages (the browser smoke test and the demo page of `npm start`): two slide
// components, users A and B, side by side on one loop-back room, and the media twins on their own.

import { flushSync } from 'react-dom'
import { createRoot, type Root } from 'react-dom/client'
import { WhiteboardStylesheet } from '../../whiteboard/web-sdk/sdk/index'
import {
  Audio,
  loadPPT,
  type PPTDocument,
  type PPTState,
  RenderMode,
  ResourceLoader,
  Slide,
  type SlideData,
  setSlideAssetsOrigin,
  Video,
} from '../../whiteboard/web-sdk/slides/index'
import { LoopbackSlideRoom } from '../../whiteboard/web-sdk/slides/testing/room/index'

export const RoomUsers = ['A', 'B'] as const
type User = (typeof RoomUsers)[number]

interface RoomPage {
  readonly room: LoopbackSlideRoom
  readonly slides: Map<User, Slide>
  readonly messages: unknown[]
  deck: PPTDocument | undefined
  slideIndex: number
  data: SlideData | undefined
}

const page: RoomPage = {
  room: new LoopbackSlideRoom(),
  slides: new Map(),
  messages: [],
  deck: undefined,
  slideIndex: 0,
  data: undefined,
}
let root: Root | undefined

function installStyles(): void {
  if (document.getElementById('sdk-styles') !== null) return
  const style = document.createElement('style')
  style.id = 'sdk-styles'
  style.textContent = `${WhiteboardStylesheet}\nbody { margin: 0 } .room { display: flex; gap: 8px; align-items: flex-start } .client { transform-origin: 0 0 }`
  document.head.append(style)
}

function roomView(data: SlideData, record: PPTState) {
  return (
    <div className="room">
      {RoomUsers.map((user) => (
        <div key={user} className={`client client-${user}`} style={{ zoom: 0.5 }}>
          <Slide
            key={`${data.uuid}-${data.index}`}
            ref={(slide) => {
              if (slide === null) page.slides.delete(user)
              else page.slides.set(user, slide)
            }}
            className="slide"
            data={data}
            renderMode={RenderMode.Normal}
            userId={user}
            pptState={record}
            stateAdapter={page.room.adapter(user)}
          />
        </div>
      ))}
    </div>
  )
}

function renderRoom(): void {
  const data = page.data
  if (data === undefined || root === undefined) return
  flushSync(() => root?.render(roomView(data, page.room.record)))
}

async function showSlide(index: number): Promise<void> {
  const deck = page.deck
  if (deck === undefined || index < 0 || index >= deck.slidesCount) return
  page.slideIndex = index
  page.data = await deck.loadSlide(index)
  renderRoom()
}

// Loads the deck and shows the given 0-based slide in both clients; page requests turn the page for both.
export async function mountRoom(
  origin: string,
  base: string,
  uuid: string,
  index: number,
  userFonts: Record<string, string>,
): Promise<void> {
  setSlideAssetsOrigin(origin)
  installStyles()
  page.deck = await loadPPT({ baseUrl: base, uuid, userFonts })
  const host =
    document.getElementById('host') ??
    document.body.appendChild(Object.assign(document.createElement('div'), { id: 'host' }))
  root ??= createRoot(host)
  page.room.onChange(() => renderRoom())
  window.addEventListener('message', (event) => {
    if (typeof event.data === 'object' && event.data !== null && 'action' in event.data) page.messages.push(event.data)
  })
  // the room turns the page for every client, as the host does
  page.room.onPageRequest((request) => {
    if (request === 'next') void showSlide(page.slideIndex + 1)
    if (request === 'prev') void showSlide(page.slideIndex - 1)
    const jump = /^jump \S+ (\d+)$/.exec(request)
    if (jump !== null) void showSlide(Number(jump[1]) - 1)
  })
  await showSlide(index)
}

export function step(user: User, delta: number): void {
  flushSync(() => page.slides.get(user)?.changeStep(delta))
}

// Both twins on their own, told by a shared state to play this file.
export function playTwins(url: string): void {
  installStyles()
  const host = document.body.appendChild(document.createElement('div'))
  const props = {
    shapeId: '1',
    play: false,
    stop: false,
    startTimePerfix: 0,
    width: 914400,
    height: 914400,
    controllerProtalId: 'none',
    resourceLoader: new ResourceLoader(new Map()),
    mediaState: { playing: true, currentTime: 0 },
  }
  flushSync(() =>
    createRoot(host).render(
      <>
        <Audio {...props} audioURL={url} />
        <Video {...props} shapeId="2" videoURL={url} />
      </>,
    ),
  )
}

Object.assign(window, { mountRoom, step, playTwins, slideRoom: page })
