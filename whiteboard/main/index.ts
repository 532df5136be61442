// Public face of the host page and bridge layer.
export {}
