import type { AppConfigs } from './sessionRecords'

// Gets the discovered configuration and returns the one to use.
export type ConfigsInterrupter = (configs: AppConfigs) => AppConfigs

// Called once per failed configuration set-up; its result is ignored.
export type OnIvraSetupFailed = (error: Error) => unknown

// Resource identifier or URL in, the URL to load out.
export type UrlInterrupter = (idOrUrl: string) => string

// The view library's element factory and the test of view elements are the proxy runtime's own hooks.
export type { EscapeObjectFilter, JsxFactory } from '../../replicated-objects/index'
