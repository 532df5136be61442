import type { AudioEngine } from '../../whiteboard/main/index'

// The app's real-time audio, stood in by one audio element of the page: it plays the media itself.
export function createAudioEngine(doc: Document = document): AudioEngine {
  let current: HTMLAudioElement | undefined
  const stop = () => {
    current?.pause()
    current?.remove()
    current = undefined
  }
  return {
    start(url, cycle) {
      stop()
      const audio = doc.createElement('audio')
      audio.src = url
      // in the document, hidden, so a test can see what plays
      audio.hidden = true
      audio.dataset.audioMixing = ''
      doc.body.appendChild(audio)
      // one cycle plays once; any other count (the slide engine asks 1) repeats while mixing
      audio.loop = cycle !== 1
      current = audio
      return new Promise<void>((resolve, reject) => {
        audio.addEventListener(
          'error',
          () => reject(new Error(`audio engine: cannot load ${url}: ${audio.error?.message || `code ${audio.error?.code}`}`)),
          { once: true },
        )
        audio.play().then(resolve, (error: unknown) =>
          reject(new Error(`audio engine: cannot play ${url}: ${error instanceof Error ? error.message : String(error)}`)),
        )
      })
    },
    stop,
    seek(milliseconds) {
      if (current) current.currentTime = milliseconds / 1000
    },
  }
}
