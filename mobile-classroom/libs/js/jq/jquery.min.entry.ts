import jQuery from 'jquery'

// The document query library as the page loads it: page globals `$` and `jQuery`.
Object.assign(window, { $: jQuery, jQuery })
