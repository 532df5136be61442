import type { AudioEngine } from '../../whiteboard/main/index'

// The whole file, as the app's audio engine holds it: a media element can then seek in it whatever the server offers.
async function loadMedia(url: string): Promise<string> {
  const response = await fetch(url)
  if (!response.ok) throw new Error(`audio engine: cannot load ${url}: status ${response.status}`)
  return URL.createObjectURL(await response.blob())
}

// The app's real-time audio, stood in by one audio element of the page: it plays the media itself.
export function createAudioEngine(doc: Document = document): AudioEngine {
  let current: HTMLAudioElement | undefined
  const stop = () => {
    if (current === undefined) return
    current.pause()
    current.remove()
    if (current.src.startsWith('blob:')) URL.revokeObjectURL(current.src)
    current = undefined
  }
  return {
    start(url, cycle) {
      stop()
      const audio = doc.createElement('audio')
      // in the document, hidden, so a test can see what plays
      audio.hidden = true
      audio.dataset.audioMixing = ''
      doc.body.appendChild(audio)
      // one cycle plays once; any other count (the slide engine asks 1) repeats while mixing
      audio.loop = cycle !== 1
      current = audio
      return loadMedia(url).then(
        (objectURL) =>
          new Promise<void>((resolve, reject) => {
            audio.addEventListener('error', () => reject(new Error(`audio engine: cannot decode ${url}`)), {
              once: true,
            })
            audio.src = objectURL
            audio
              .play()
              .then(resolve, (error: unknown) =>
                reject(
                  new Error(
                    `audio engine: cannot play ${url}: ${error instanceof Error ? error.message : String(error)}`,
                  ),
                ),
              )
          }),
      )
    },
    stop,
    seek(milliseconds) {
      if (current) current.currentTime = milliseconds / 1000
    },
  }
}
