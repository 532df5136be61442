import type { AppConfigs } from './sessionRecords'

// Gets the discovered configuration and returns the one to use.
export type ConfigsInterrupter = (configs: AppConfigs) => AppConfigs

// Called once per failed configuration set-up; its result is ignored.
export type OnIvraSetupFailed = (error: Error) => unknown

// Resource identifier or URL in, the URL to load out.
export type UrlInterrupter = (idOrUrl: string) => string

// The view library's element factory, called with what model code gives `createElement`.
export type JsxFactory = (type: unknown, properties?: unknown, ...children: unknown[]) => unknown

// True for a view element, which may cross out of the proxy runtime unchanged; must have no effects.
export type EscapeObjectFilter = (value: object) => boolean
