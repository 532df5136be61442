// Clock arithmetic, apart from the DOM.

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value))
}

// Whole seconds from now to the end, rounded up: in the last second after the end this is 0 (or -0).
export function secondsLeft(endTimeMs: number, nowMs: number): number {
  return Math.ceil((endTimeMs - nowMs) / 1000)
}

// A countdown started here ends one second before its duration is up: the first tick then shows one second
// less at once, and the time-up (one second after the end) comes the full duration after the start.
export function endTimeOfStart(seconds: number, nowMs: number): number {
  return seconds * 1000 + nowMs - 1000
}

export interface FitMeasure {
  fontPx: number
  outerWidth: number
  outerHeight: number
  windowWidth: number
  windowHeight: number
}

// Every measure of the clock is in em: its size at 100 px scales to fill the window in the tighter direction.
export function fittedFontPx({ fontPx, outerWidth, outerHeight, windowWidth, windowHeight }: FitMeasure): number {
  const per100 = Math.trunc(fontPx) / 100
  const width100 = outerWidth / per100
  const height100 = outerHeight / per100
  return 100 * Math.min(windowWidth / width100, windowHeight / height100)
}

// The page's texts by `lang`: the two button labels and the document title.
export interface PageTexts {
  title: string
  start: string
  restart: string
}

export function pageTexts(lang: string | undefined): PageTexts {
  if (lang === 'zh' || lang === 'zh-CN') return { title: '定时器', start: '开始', restart: '重新开始' }
  return { title: 'Timer', start: 'start', restart: 'restart' }
}
