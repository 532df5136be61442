// Appends the item unless the list already holds it.
export function arrayPut<T>(list: T[], item: T): void {
  if (!list.includes(item)) list.push(item)
}

// Removes the first occurrence of the item, if any.
export function arrayRemove<T>(list: T[], item: T): void {
  const index = list.indexOf(item)
  if (index >= 0) list.splice(index, 1)
}
