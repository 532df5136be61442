// The registration index: loading it declares every view, painter and definition on the registry,
// in this order, before any hub is built. Each import is kept for its side effect alone.
import './float-bar/FloatBarEditorRectangleSpaceComponent'
import './definitions/componentDefinitions'
import './definitions/shapeDefinitions'
import './canvas/strokePainters'
import './canvas/shapePainters'

export { floatBarDefinition } from './float-bar/floatBarDefinition'
export { EnginesHub } from './registry/EnginesHub'
export { register } from './registry/RegisterImplement'
