import { installLibraryRegistry } from './registry'

// The page's one registry, put on the window when the SDK loads.
export const pageRegistry = installLibraryRegistry()
