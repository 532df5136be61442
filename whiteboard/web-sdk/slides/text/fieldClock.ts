// Date fields read this clock, so a page (or a test) can pin the date a slide shows.
let clock: () => Date = () => new Date()

export function fieldDate(): Date {
  return clock()
}

// Installs a clock; returns a function that puts the previous one back.
export function setFieldClock(next: () => Date): () => void {
  const previous = clock
  clock = next
  return () => {
    clock = previous
  }
}
