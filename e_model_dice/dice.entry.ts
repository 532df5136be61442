import { DiceBox } from './dice-box'

interface DiceWindowHost {
  onDocReady?: () => void
}

declare global {
  interface Window {
    myDicBox: DiceBox
    myDiceWindow?: DiceWindowHost
  }
}

const myDicBox = new DiceBox()
document.body.appendChild(myDicBox.dom)

// The cube's edge is 0.6 of the die's font size: the smaller window side keeps it inside the window.
function fitToWindow(): void {
  myDicBox.dom.style.fontSize = `${Math.min(window.innerWidth, window.innerHeight)}px`
}
fitToWindow()
window.addEventListener('resize', fitToWindow)

window.myDicBox = myDicBox

function whenReady(run: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true })
  else run()
}

// The app injects its host object when it wants to hear from the page; without it the page stays quiet.
whenReady(() => {
  const host = window.myDiceWindow
  if (host && typeof host.onDocReady === 'function') host.onDocReady()
})
