import { EventFilterHub } from './EventFilterHub'

// A decorator value is also a standard decorator, so model classes can put the same value on
// their members; applied that way it changes nothing. The member lists given to declareClass
// are what the framework reads.
export interface QuorDecorator<P = unknown> {
  (value: unknown, context: DecoratorContext): void
  readonly payload: P
}

const decoratorValues = new WeakSet<object>()

export function createDecorator<P>(payload: P): QuorDecorator<P> {
  const decorator = (_value: unknown, _context: DecoratorContext): void => {}
  Object.defineProperty(decorator, 'payload', { value: payload, enumerable: true })
  decoratorValues.add(decorator)
  return Object.freeze(decorator) as QuorDecorator<P>
}

export function isQuorDecorator(value: unknown): value is QuorDecorator {
  return typeof value === 'function' && decoratorValues.has(value)
}

export const noEffects: QuorDecorator<undefined> = createDecorator(undefined)

export const transient: QuorDecorator<undefined> = createDecorator(undefined)

export class EventPayload {
  constructor(readonly filter: EventFilterHub) {
    Object.freeze(this)
  }
}

export function isEventPayload(value: unknown): value is EventPayload {
  return value instanceof EventPayload
}

export function event(...conditions: unknown[]): QuorDecorator<EventPayload> {
  return createDecorator(new EventPayload(new EventFilterHub(conditions)))
}
