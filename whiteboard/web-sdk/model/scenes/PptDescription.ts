// A scene's background: a slide or picture centred on the scene's origin.
export interface PptDescription {
  src: string
  width: number
  height: number
  previewURL?: string
}
