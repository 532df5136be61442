// Stand-ins for the scene tree and executor types until their classes are part of the model.
export interface ExecutorHub {
  enable: boolean
}

export interface PptSize {
  width: number
  height: number
}

export interface SceneManager {
  readonly currentScene: { ppt?: PptSize } | undefined
}
