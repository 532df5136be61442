/**
 * An insertion-ordered map whose nodes are linked by key and looked up in a native Map, with a
 * cursor for stepping through them. The click groups of an attribute use the cursor to mark the
 * next group to push, and the execution stacks use the order to decide which animation comes last.
 * Adding, moving and removing entries keep the head, tail, length and cursor consistent, so the
 * links should be changed through the methods.
 */
export interface LinkedMapNode<V> {
  readonly key: string
  value: V
  prevKey: string | undefined
  nextKey: string | undefined
}

// An ordered map with a cursor ("pointer"); the cursor is unset once it has run past the end.
export class LinkedMap<V> {
  // No prototype: keys come from slide XML ("__proto__" is a plain key here).
  private nodes = new Map<string, LinkedMapNode<V>>()
  length = 0
  head: LinkedMapNode<V> | undefined = undefined
  tail: LinkedMapNode<V> | undefined = undefined
  pointer: string | undefined = undefined

  constructor(entries?: readonly { key: string; value: V }[]) {
    for (const { key, value } of entries ?? []) this.append(key, value)
    this.pointer = this.head?.key
  }

  getPointer(): string | undefined {
    return this.pointer
  }

  /**
   * An unknown key is ignored and the cursor stays where it was.
   */
  setPointer(key: string): void {
    if (this.nodes.has(key)) this.pointer = key
  }

  get(key: string): V | undefined {
    return this.nodes.get(key)?.value
  }

  getPointerNode(): LinkedMapNode<V> | undefined {
    return this.pointer === undefined ? undefined : this.nodes.get(this.pointer)
  }

  // The value under the cursor; the cursor moves on to the next key.
  getByPointer(): V | undefined {
    const node = this.getPointerNode()
    if (node === undefined) return undefined
    // After the tail this becomes undefined, which callers read as the end having been reached.
    this.pointer = node.nextKey
    return node.value
  }

  resetPointer(): void {
    this.pointer = this.head?.key
  }

  /**
   * Putting an existing key moves it to the tail as well as replacing its value.
   */
  put(key: string, value: V, pointerKey?: string): void {
    // Recorded before the append: if the cursor had run past the end, it lands on the new entry.
    // With a and b both passed, putting c sets it to c, while a cursor still on b stays there
    // unless pointerKey names another entry.
    const wasAtEnd = this.pointer === undefined
    if (this.nodes.has(key)) this.remove(key)
    this.append(key, value)
    if (this.length === 1) this.pointer = key
    else if (pointerKey !== undefined) this.setPointer(pointerKey)
    else if (wasAtEnd) this.pointer = key
  }

  insertToHeader(key: string, value: V, pointerKey?: string): void {
    // A cursor on the old head follows to the new one, so the inserted entry is visited first;
    // elsewhere it keeps its place.
    const wasOnHead = this.pointer !== undefined && this.pointer === this.head?.key
    if (this.nodes.has(key)) this.remove(key)
    const node: LinkedMapNode<V> = { key, value, prevKey: undefined, nextKey: this.head?.key }
    if (this.head) this.head.prevKey = key
    else this.tail = node
    this.head = node
    this.nodes.set(key, node)
    this.length++
    if (this.length === 1) this.pointer = key
    else if (pointerKey !== undefined) this.setPointer(pointerKey)
    else if (wasOnHead) this.pointer = key
  }

  moveToTail(key: string): void {
    const node = this.nodes.get(key)
    if (node === undefined || this.length <= 1 || this.tail === node) return
    // The node is not the tail here, so it has a successor. The cursor goes there instead of
    // travelling to the end with the moved node.
    if (this.pointer === key) this.pointer = node.nextKey
    this.unlink(node)
    // Read after the unlink, but still the old tail, because unlinking a node that has a successor
    // leaves the tail alone.
    const formerTail = this.tail as LinkedMapNode<V>
    formerTail.nextKey = key
    node.prevKey = formerTail.key
    node.nextKey = undefined
    this.tail = node
  }

  remove(key: string): void {
    const node = this.nodes.get(key)
    if (node === undefined) return
    // Removing the entry under the cursor moves the cursor to its successor, or unsets it at the
    // tail.
    if (this.pointer === key) this.pointer = node.nextKey
    this.unlink(node)
    this.nodes.delete(key)
    this.length--
  }

  forEach(callback: (node: LinkedMapNode<V>, position: number) => void): void {
    let position = 0
    // The successor is looked up after the callback. A callback may remove its own node, since the
    // node keeps its nextKey and the walk goes on from there.
    for (let node = this.head; node !== undefined; node = this.next(node)) callback(node, position++)
  }

  haxNext(): boolean {
    return this.getPointerNode()?.nextKey !== undefined
  }

  isEmpty(): boolean {
    return this.length === 0
  }

  /**
   * Tells a cursor that has run through apart from an empty map, whose cursor is also unset.
   */
  isPointToEnd(): boolean {
    return this.length > 0 && this.pointer === undefined
  }

  keys(): string[] {
    const keys: string[] = []
    this.forEach((node) => {
      keys.push(node.key)
    })
    return keys
  }

  private next(node: LinkedMapNode<V>): LinkedMapNode<V> | undefined {
    return node.nextKey === undefined ? undefined : this.nodes.get(node.nextKey)
  }

  private append(key: string, value: V): void {
    const node: LinkedMapNode<V> = { key, value, prevKey: this.tail?.key, nextKey: undefined }
    if (this.tail) this.tail.nextKey = key
    else this.head = node
    this.tail = node
    this.nodes.set(key, node)
    this.length++
  }

  // Links the neighbours around the node; the node's own links are left to the caller.
  private unlink(node: LinkedMapNode<V>): void {
    const previous = node.prevKey === undefined ? undefined : this.nodes.get(node.prevKey)
    // The lookup must come before the links change, because both neighbours are needed to repair
    // head and tail.
    const next = this.next(node)
    if (previous) previous.nextKey = node.nextKey
    else this.head = next
    if (next) next.prevKey = node.prevKey
    else this.tail = previous
  }
}
