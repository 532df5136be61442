// One enumeration for the whole framework; it belongs to the execution context.
export { UpdateEventKind } from '../context/modes'
