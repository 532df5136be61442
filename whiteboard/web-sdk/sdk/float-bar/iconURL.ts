import { cursorImageHost } from '../cursors/cursorImageHost'

// The bar's icons lie beside the cursor images on the same host.
export function iconURL(name: string): string {
  return `${cursorImageHost()}/resource/float-bar/${name}.svg`
}
