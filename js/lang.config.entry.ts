/*
 * Publishes urlGet on the page's jQuery, so window.jQuery must be set first.
 */
import { urlGet } from './config/url-get'
import { pageJQuery } from './lib/page-globals'

pageJQuery().urlGet = urlGet
