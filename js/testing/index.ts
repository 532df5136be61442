// Test support of the widget library: tests, tools and benchmarks import it; the library never does.

// Pages that load the built library, and the panels' font
export { libraryPage } from './library-page'
export { installPanelFont, panelPage } from './panel-page'

// DOM helpers for the panels' jsdom tests
export { click, installUiText, texts } from './panels'
