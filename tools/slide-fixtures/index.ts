export { DynamicConvertRoute, fixtureUserFonts, slideAssetRoutes } from './assetRoutes'
export type { DeckName } from './patch'
export {
  AudioTrimStartMs,
  ContentBorderEmu,
  ContentOverrideCell,
  ContentOverrideFill,
  ContentTableStyleId,
  DeckNames,
  FixtureTableStyleId,
  MediaExtensionUri,
  PictureBulletText,
  SymbolBullet,
  WingdingsBullet,
} from './patch'
export type { ReferenceManifest } from './pipeline'
export { DefinitionsPath, fixtureFile, fixturePaths, ReferenceWidthPx, TinyDefinitionsPath } from './pipeline'
export { ConvertedRoute, PlaceholderOrigin } from './split'
