// How a rectangle is fitted into a screen; the values never leave the engine.
export enum RectangleAdapterMode {
  // the whole rectangle is visible: the smaller of the two ratios
  Centering = 'centering',
  // the rectangle fills the screen: the larger ratio
  Tailor = 'tailor',
}
