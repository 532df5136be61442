// The registration index: loading it declares every view, painter and definition on the registry,
// in this order, before any hub is built. Each import is kept for its side effect alone.
import './float-bar/FloatBarEditorRectangleSpaceComponent'
import './definitions/componentDefinitions'
import './definitions/shapeDefinitions'
import './views/declareBackgroundView'
import './views/declareHighlightBox'
import './views/declareSelectionBoxView'
import './plugins/declarePluginView'
import './views/declareRubberBandView'
import './views/declareTextboxView'
import './canvas/strokePainters'
import './canvas/shapePainters'
import './views/declareSvgViews'

export { floatBarDefinition } from './float-bar/floatBarDefinition'
export { EnginesHub } from './registry/EnginesHub'
export { register } from './registry/RegisterImplement'
