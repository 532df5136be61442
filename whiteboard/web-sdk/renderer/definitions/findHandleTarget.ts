// The handle of a selection box that a pointer event hit: the selection view puts the handle id
// ("LT", "RT", "LB", "RB", "T", "R", "B", "L") last in the class of every handle element.
export function findHandleTarget(_appliance: unknown, event: Event): string | undefined {
  const target = event.target as { getAttribute?: (name: string) => string | null } | null
  if (target === null || typeof target.getAttribute !== 'function') return undefined
  const classes = target.getAttribute('class')
  if (classes === null || !classes.includes('operation-point')) return undefined
  return classes.split(' ').pop()
}
