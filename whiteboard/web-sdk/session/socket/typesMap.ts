// A type id is one unsigned byte on the wire.
const MaxTypes = 256

export class TypesMap {
  private readonly idsByName: ReadonlyMap<string, number>

  private constructor(readonly names: readonly string[]) {
    if (names.length > MaxTypes) {
      throw new Error(`a TypesMap holds at most ${MaxTypes} types (one byte of type id), got ${names.length}`)
    }
    const ids = new Map<string, number>()
    names.forEach((name, id) => {
      if (ids.has(name)) throw new Error(`find duplicated type "${name} in parameters of new TypesMap(...)"`)
      ids.set(name, id)
    })
    this.idsByName = ids
    Object.freeze(this)
  }

  static create(names: readonly string[]): TypesMap {
    // Copying before freezing leaves the caller's array writable, and later changes to it can't
    // make names disagree with idsByName.
    return new TypesMap(Object.freeze([...names]))
  }

  get size(): number {
    return this.names.length
  }

  hasType(name: string): boolean {
    return this.idsByName.has(name)
  }

  findTypeId(name: string): number {
    const id = this.idsByName.get(name)
    if (id === undefined) throw new Error(`can't find id with type ${name}`)
    return id
  }

  findTypeById(id: number): string {
    // An id past the end reads undefined from the array and ends in the same error as a fractional
    // one.
    const name = Number.isInteger(id) ? this.names[id] : undefined
    if (name === undefined) throw new Error(`can't find type with id ${id}`)
    return name
  }

  extendsTypesMap(other: TypesMap): TypesMap {
    // Own names go first so that their ids stay as they are; the other map's ids shift up by this
    // map's size. With three own names, its id 0 becomes 3. A name in both maps throws.
    return TypesMap.create([...this.names, ...other.names])
  }
}
