import type { UserFonts } from '../pickers/types'

export type FontLoader = (family: string, userFonts: UserFonts) => void

let currentLoader: FontLoader = () => {}

// Pickers ask for fonts through this one function; the presentation loader installs the web-font loader,
// tests install a recorder.
export function requestFont(family: string, userFonts: UserFonts): void {
  currentLoader(family, userFonts)
}

// Returns a function that puts the previous loader back.
export function setFontLoader(loader: FontLoader): () => void {
  const previous = currentLoader
  currentLoader = loader
  return () => {
    currentLoader = previous
  }
}
