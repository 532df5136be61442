// Die arithmetic, kept apart from the DOM so that it can be checked on its own.

// Turn (about the horizontal axis, about the vertical axis) in degrees that brings a face to the front.
// A map, not a record: a face text such as "constructor" must find nothing.
export const faceTurns: ReadonlyMap<string, readonly [number, number]> = new Map([
  ['1', [0, 0]],
  ['2', [0, -90]],
  ['3', [0, -180]],
  ['4', [0, 90]],
  ['5', [90, 0]],
  ['6', [-90, 0]],
])

export type RandomSource = () => number

// A face drawn uniformly from 1 to 6.
export function randomFace(random: RandomSource): number {
  return 1 + Math.floor(random() * 6)
}

// 15 minus a whole number from 0 to 29: -14 to 15 degrees, so the die mostly rests slightly askew.
export function jitter(random: RandomSource): number {
  return 15 - Math.floor(random() * 30)
}

// Loose falseness of the app's animation flag: false, 0, "0" and "" switch animation off; an absent flag does not.
export function animationOff(hasAnimate: unknown): boolean {
  return hasAnimate === false || hasAnimate === 0 || hasAnimate === '0' || hasAnimate === ''
}

// Every step adds a full turn about both axes to the last target, so each step turns the die at least once.
export function rollTarget(round: { x: number; y: number }, rx: number, ry: number): { x: number; y: number } {
  return { x: round.x * 360 + rx, y: round.y * 360 + ry }
}

export function dieTransform(x: number, y: number): string {
  return `perspective(6em) rotateX(${x}deg) rotateY(${y}deg)`
}
