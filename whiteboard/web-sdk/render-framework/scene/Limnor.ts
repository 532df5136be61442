/*
 * Makes scenes for one fixed device type, with or without legacy layout descriptions, and falls
 * back to a logger of its own making when none is given.
 */
import type { DeviceType } from '../../model/index'
import type { Logger } from '../../wire/index'
import { createLogger, DefaultLoggerHub } from '../../wire/index'
import { type LegacyLayoutDescription, LegacyLayoutNode } from '../engine/LegacyLayoutNode'
import { SceneImplement } from './SceneImplement'

// The scene factory of one device type.
export class Limnor {
  constructor(readonly deviceType: DeviceType) {}

  static createDefaultLogger(): Logger {
    // Each call makes a fresh hub, so scenes created without a logger do not share one.
    return createLogger(new DefaultLoggerHub())
  }

  createScene(logger?: Logger): SceneImplement {
    return SceneImplement.create(this.deviceType, logger ?? Limnor.createDefaultLogger())
  }

  createSceneWithLegacyLayoutDescriptions(
    descriptions: readonly LegacyLayoutDescription[],
    logger?: Logger,
  ): SceneImplement {
    const legacy = new LegacyLayoutNode(descriptions)
    return SceneImplement.create(this.deviceType, logger ?? Limnor.createDefaultLogger(), legacy)
  }
}
