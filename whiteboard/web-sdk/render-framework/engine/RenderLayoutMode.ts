export enum RenderLayoutMode {
  // a live screen
  Normal = 0,
  // a screenshot
  Preview = 1,
}
