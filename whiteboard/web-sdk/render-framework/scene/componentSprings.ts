import { createRectangleSpringFactory } from '../animation/SpaceSpringFactory'

// One factory for every component rectangle: [originX, originY, width, height].
export const componentSpringFactory = createRectangleSpringFactory()
