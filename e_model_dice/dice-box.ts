import { animationOff, dieTransform, faceTurns, jitter, type RandomSource, randomFace, rollTarget } from './roll'

const plateNames = ['x', 'y', 'z', 'x1', 'x2', 'y1', 'y2', 'z1', 'z2']
const faceNames = ['1', '2', '3', '4', '5', '6']
export const spinPeriodMs = 800
// While spinning, each step runs over one period at an even pace so the turns join up; the stop uses the
// style sheet's standing ease-out.
const spinTransition = `transform ${spinPeriodMs}ms linear`

export class DiceBox {
  readonly dom: HTMLElement
  readonly rollRound = { x: 0, y: 0 }
  private spinTimer: ReturnType<typeof setInterval> | undefined
  private readonly random: RandomSource

  constructor(random: RandomSource = Math.random) {
    this.random = random
    this.dom = document.createElement('div')
    this.dom.className = 'diceBox'
    for (const name of [...plateNames, ...faceNames]) {
      const square = document.createElement('div')
      square.className = 'faceBox'
      square.setAttribute('data-num', name)
      this.dom.appendChild(square)
    }
  }

  diceBoxRoll(rx: number, ry: number, hasAnimate?: unknown): void {
    this.rollRound.x += 1
    this.rollRound.y += 1
    if (animationOff(hasAnimate)) this.dom.style.transition = 'none'
    else this.dom.style.transition = this.spinTimer === undefined ? '' : spinTransition
    const target = rollTarget(this.rollRound, rx, ry)
    this.dom.style.transform = dieTransform(target.x, target.y)
  }

  rolling(isPlay: unknown): void {
    // One spin timer at most: a second start replaces the first, so a stop always stops the die.
    this.stopSpin()
    if (!isPlay) return
    this.spinTimer = setInterval(() => this.diceBoxRoll(0, 0), spinPeriodMs)
    this.diceBoxRoll(0, 0)
  }

  diceBoxNumber(n: unknown, hasAnimate?: unknown): void {
    const face = String(n === 'r' ? randomFace(this.random) : n)
    const jx = jitter(this.random)
    const jy = jitter(this.random)
    this.rolling(false)
    const turn = faceTurns.get(face)
    if (!turn) return
    this.diceBoxRoll(jx + turn[0], jy + turn[1], hasAnimate)
  }

  private stopSpin(): void {
    if (this.spinTimer === undefined) return
    clearInterval(this.spinTimer)
    this.spinTimer = undefined
  }
}
