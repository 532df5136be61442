let lastMs = -1
let sameMsCount = 0

// Two boxes shown in the same millisecond would otherwise share an id.
export function nextBoxId(nowMs: number = Date.now()): string {
  if (nowMs === lastMs) {
    sameMsCount += 1
    return `popUpBox_${nowMs}_${sameMsCount}`
  }
  lastMs = nowMs
  sameMsCount = 0
  return `popUpBox_${nowMs}`
}
