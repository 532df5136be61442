import { register } from '../registration'

// The eight engines by the names tests show them under, in order index order.
export const engineNames = new Map<unknown, string>([
  [register.backgroundEngine, 'background'],
  [register.htmlGraphicsEngine, 'svg graphics'],
  [register.canvasGraphicsEngine, 'canvas graphics'],
  [register.topGraphicsEngine, 'top graphics'],
  [register.pluginEngine, 'plugin'],
  [register.componentEngine, 'component'],
  [register.mouseCurosrEngine, 'mouse cursor'],
  [register.floatBarEngine, 'float bar'],
])
