import { attributeError } from './errors'

const trueTexts = new Set(['true', '1', 'on'])
const falseTexts = new Set(['false', '0', 'off'])

// Typed reads over one primitive. Values are texts for an element's own attributes;
// derived attributes may also be numbers, colours, fills or nodes, which pass through unchanged.
export abstract class Attributes {
  readonly tagName: string | undefined

  constructor(tagName: string | undefined) {
    this.tagName = tagName
  }

  abstract getOptional(name: string): unknown
  abstract has(name: string): boolean
  abstract forEach(callback: (name: string) => void): void
  abstract length(): number

  getStringOptional(name: string): string | undefined {
    const value = this.getOptional(name)
    return (typeof value === 'number' ? String(value) : value) as string | undefined
  }

  getNumberOptional(name: string): number | undefined {
    const value = this.getOptional(name)
    if (typeof value !== 'string') return value as number | undefined
    const whole = Number.parseInt(value, 10)
    return Number.isNaN(whole) ? undefined : whole
  }

  getBooleanOptional(name: string): boolean | undefined {
    const value = this.getOptional(name)
    if (value === undefined) return undefined
    if (typeof value === 'string') {
      if (trueTexts.has(value)) return true
      if (falseTexts.has(value)) return false
    }
    return Boolean(value)
  }

  // Colour and fill objects are stored as they are; the caller knows which kind it asked for.
  getColorOptional<T = unknown>(name: string): T | undefined {
    return this.getOptional(name) as T | undefined
  }

  get(name: string, defaultValue?: unknown): unknown {
    return this.#orDefault(name, this.getOptional(name), defaultValue)
  }

  getString(name: string, defaultValue?: string): string {
    return this.#orDefault(name, this.getStringOptional(name), defaultValue)
  }

  getNumber(name: string, defaultValue?: number): number {
    return this.#orDefault(name, this.getNumberOptional(name), defaultValue)
  }

  getBoolean(name: string, defaultValue?: boolean): boolean {
    return this.#orDefault(name, this.getBooleanOptional(name), defaultValue)
  }

  getColor<T = unknown>(name: string, defaultValue?: T): T {
    return this.#orDefault(name, this.getColorOptional<T>(name), defaultValue)
  }

  #orDefault<T>(name: string, value: T | undefined, defaultValue: T | undefined): T {
    if (value !== undefined) return value
    if (defaultValue !== undefined) return defaultValue
    throw attributeError(name, this.tagName)
  }
}

export class EmptyAttributes extends Attributes {
  constructor(tagName: string | undefined) {
    super(tagName)
    Object.freeze(this)
  }

  getOptional(_name: string): undefined {
    return undefined
  }

  has(_name: string): boolean {
    return false
  }

  forEach(_callback: (name: string) => void): void {}

  length(): number {
    return 0
  }
}

export type AttributeRecord = Readonly<Record<string, string>>

export const noAttributes: AttributeRecord = Object.freeze(Object.create(null))

// A frozen record without prototype is taken as it is; anything else is copied first.
function frozenRecord(attributes: AttributeRecord): AttributeRecord {
  if (Object.isFrozen(attributes) && Object.getPrototypeOf(attributes) === null) return attributes
  const names = Object.keys(attributes)
  if (names.length === 0) return noAttributes
  const copy: Record<string, string> = Object.create(null)
  for (const name of names) copy[name] = attributes[name] as string
  return Object.freeze(copy)
}

// `attributes` has no prototype, so a name like "__proto__" or "constructor" is plain data.
export class LocalAttributes extends Attributes {
  #attributes: AttributeRecord
  #frozen: boolean

  // `owned`: a fresh record without prototype that nothing else holds (the reader's). It is frozen when it is
  // first handed out, not before: freezing each record of a part is a fifth of a slide's first attribute reads,
  // and most records are only read through the methods below.
  constructor(tagName: string | undefined, attributes: AttributeRecord, owned = false) {
    super(tagName)
    this.#attributes = owned ? attributes : frozenRecord(attributes)
    this.#frozen = !owned
    Object.freeze(this)
  }

  get attributes(): AttributeRecord {
    if (!this.#frozen) {
      Object.freeze(this.#attributes)
      this.#frozen = true
    }
    return this.#attributes
  }

  getOptional(name: string): string | undefined {
    const attributes = this.#attributes
    return Object.hasOwn(attributes, name) ? attributes[name] : undefined
  }

  has(name: string): boolean {
    return Object.hasOwn(this.#attributes, name)
  }

  forEach(callback: (name: string) => void): void {
    for (const name of Object.keys(this.#attributes)) callback(name)
  }

  length(): number {
    return Object.keys(this.#attributes).length
  }
}
