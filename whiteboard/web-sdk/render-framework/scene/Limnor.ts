import type { DeviceType } from '../../model/index'
import { createLogger, DefaultLoggerHub, type Logger } from '../../session/index'
import { SceneImplement } from './SceneImplement'

// The scene factory of one device type.
export class Limnor {
  constructor(readonly deviceType: DeviceType) {}

  static createDefaultLogger(): Logger {
    return createLogger(new DefaultLoggerHub())
  }

  createScene(logger?: Logger): SceneImplement {
    return SceneImplement.create(this.deviceType, logger ?? Limnor.createDefaultLogger())
  }
}
