// Set by the page build from the deployment's setting `XQ_SHIM_DEFAULT_KEY`; absent in tests and in a
// build without that setting.
declare const __XQ_SHIM_DEFAULT_KEY__: string | undefined

export const defaultMarker = 'qorm_7364_@vadresk'

// Of the deployment key's form (marker, "_", eight digits, "_", marker) for development only. The form hides the
// key from a casual look at the page, no more: whoever has the page has the key.
export const developmentDefaultKey = `${defaultMarker}_00000000_${defaultMarker}`

export const shimDefaultKey: string =
  typeof __XQ_SHIM_DEFAULT_KEY__ === 'string' && __XQ_SHIM_DEFAULT_KEY__ !== ''
    ? __XQ_SHIM_DEFAULT_KEY__
    : developmentDefaultKey
