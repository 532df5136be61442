/*
 * Formats load figures as text lines for the console, one per run, and compares a run with its
 * floor.
 */
import { framesPerSecond, type LoadFigures } from './loadStats'

/**
 * A run without echoes has NaN percentiles, shown as a dash.
 */
const ms = (value: number) => (Number.isNaN(value) ? '-' : value.toFixed(0))

export function figuresHeader(): string {
  return 'writers  sent  echoed  frames/s  delivered/s  p50 ms  p99 ms'
}

/**
 * Ten writers at 60 frames a second for 3 s, all echoed to all ten, give 1800 sent, 600 frames/s
 * and 6000 delivered/s.
 */
export function figuresLine(label: string, figures: LoadFigures): string {
  return (
    `${label.padEnd(6)} ${String(figures.writers).padStart(3)} ${String(figures.sent).padStart(6)} ` +
    `${String(figures.echoed).padStart(7)} ${framesPerSecond(figures).toFixed(0).padStart(9)} ` +
    `${(figures.delivered / figures.seconds).toFixed(0).padStart(12)} ${ms(figures.p50Ms).padStart(7)} ${ms(figures.p99Ms).padStart(7)}`
  )
}

// ours beside the floor: how many times the floor's rate and delays ours are
export function ratioLine(ours: LoadFigures, floor: LoadFigures): string {
  const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '-')
  return (
    `  x floor: frames/s ${ratio(framesPerSecond(ours), framesPerSecond(floor))}, ` +
    `p50 ${ratio(ours.p50Ms, floor.p50Ms)}, p99 ${ratio(ours.p99Ms, floor.p99Ms)}`
  )
}
