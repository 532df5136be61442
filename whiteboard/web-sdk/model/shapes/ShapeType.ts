// The stored outline names are wire values the facade names too.
export { ShapeType } from '../../wire/index'
