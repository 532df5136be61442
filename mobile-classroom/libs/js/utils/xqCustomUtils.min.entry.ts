/*
 * Installs the URL, style and script helpers on the page's window.
 */
import { installCustomUtils } from './xqCustomUtils'

installCustomUtils(window)
