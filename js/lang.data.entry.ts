/*
 * Builds the text table in the column that the ln value selects, puts it and setUiText on window,
 * and runs setUiText when the document is ready.
 */
import { urlGet } from './config/url-get'
import { translateMarkedTexts } from './lang/set-ui-text'
import { columnAtLoad, createUiText } from './lang/ui-text'
import { pageJQuery } from './lib/page-globals'

const uiText = createUiText(columnAtLoad(urlGet().ln))
const setUiText = (): void => translateMarkedTexts(uiText)

Object.assign(window, { uiText, setUiText })

pageJQuery()(setUiText)
