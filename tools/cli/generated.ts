import { readFileSync, writeFileSync } from 'node:fs'

// One generated file of a generator's run: unchanged, (re)written, or with check only reported as
// stale on stderr. Returns whether it was stale.
export function refreshGenerated(path: string, text: string, check: boolean): boolean {
  let current: string | undefined
  try {
    current = readFileSync(path, 'utf8')
  } catch {}
  if (current === text) return false
  if (check) console.error(`stale: ${path}`)
  else {
    writeFileSync(path, text)
    console.log(`wrote ${path}`)
  }
  return true
}
