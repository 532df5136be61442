import jQuery from 'jquery'
import './lib/page-globals'

// The page's one copy of the document query library; the library scripts use this global.
window.jQuery = jQuery
window.$ = jQuery
