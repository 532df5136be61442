// Only differences of two readings mean anything.
export function currentMicroseconds(): number {
  return performance.now() * 1000
}
