export { UpdateEventKind } from '../context/modes'
