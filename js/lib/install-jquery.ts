import jQuery from 'jquery'
import './page-globals'

// For tests in a DOM emulation: the library scripts expect the page's global jQuery.
window.jQuery = jQuery
window.$ = jQuery
