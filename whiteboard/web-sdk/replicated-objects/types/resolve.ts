/**
 * Joins slash-separated paths from left to right as plain text, without touching a file system,
 * and finds the directory part of a path.
 */
interface SplitPath {
  ups: number
  others: string[]
}

function splitParts(path: string): string[] {
  const parts = path.split('/')
  if (parts[0] === '.') parts.shift()
  if (parts.length > 0 && parts[parts.length - 1] === '') parts.pop()
  return parts
}

function count(parts: string[]): SplitPath {
  const others = parts.filter((part) => part !== '..')
  return { ups: parts.length - others.length, others }
}

function join(gathered: string[], joined: string[]): string[] {
  const left = count(gathered)
  const right = count(joined)
  if (left.others.length > right.ups) {
    const kept = left.others.slice(0, left.others.length - right.ups)
    return [...Array<string>(left.ups).fill('..'), ...kept, ...right.others]
  }
  // More steps up than names to remove: "a" with "../../c" gives 0 + 2 - 1 = 1, so "../c".
  const ups = left.ups + right.ups - left.others.length
  return [...Array<string>(ups).fill('..'), ...right.others]
}

export function resolve(...paths: string[]): string {
  let gathered: string[] = []
  for (const path of paths) {
    const parts = splitParts(path)
    // An empty path or one that starts with a slash discards what was gathered: "a" then "/x"
    // gives "/x". A first path is taken as it is.
    const replaces = parts.length === 0 || parts[0] === '' || gathered.length === 0
    gathered = replaces ? parts : join(gathered, parts)
  }
  return gathered.join('/')
}

export function directoryOf(path: string): string {
  const slash = path.lastIndexOf('/')
  return slash < 0 ? '' : path.slice(0, slash)
}
