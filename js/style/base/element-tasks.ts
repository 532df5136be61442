export interface ElementTask {
  $dom: () => ArrayLike<Element>
  callback: (elements: ArrayLike<Element>) => void
  retime?: number
}

function runWhenPresent(task: ElementTask): boolean {
  const elements = task.$dom()
  if (elements.length === 0) return false
  task.callback(elements)
  return true
}

export function $domTimeout(task: ElementTask): void {
  const delayMs = task.retime ?? 1000
  if (delayMs < 0) {
    runWhenPresent(task)
    return
  }
  setTimeout(() => runWhenPresent(task), delayMs)
}

// The task lives exactly as long as its elements: the first empty lookup stops it for good.
export function $domInterval(task: ElementTask): void {
  const periodMs = task.retime ?? 1000
  if (periodMs < 0) return
  const timer = setInterval(() => {
    if (!runWhenPresent(task)) clearInterval(timer)
  }, periodMs)
}
