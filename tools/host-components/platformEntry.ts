// The entry the stand-in app bundles as the page's platform script; apart from the index, whose components load
// the whole engine, so the app's server reads it without them.
export const PlatformScriptEntry = 'platform.ts'
