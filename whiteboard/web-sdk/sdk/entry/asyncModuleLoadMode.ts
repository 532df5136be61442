// How the dynamic-library loader caches library scripts.
export enum AsyncModuleLoadMode {
  DisableCache = 'disableCache',
  StoreAsBlob = 'storeAsBlob',
  StoreAsBase64 = 'storeAsBase64',
}

export const LateModeMessage = 'cannot set async module load mode after joined or replay any room'

// The mode the first library request will use; cleared once that request has built the loader.
let heldMode: AsyncModuleLoadMode | string | undefined = AsyncModuleLoadMode.StoreAsBase64
let modeTaken = false

export function setAsyncModuleLoadMode(mode: AsyncModuleLoadMode | string): void {
  if (modeTaken) throw new Error(LateModeMessage)
  heldMode = mode
}

// For the loader: hands over the held mode once; later settings then throw.
export function takeAsyncModuleLoadMode(): AsyncModuleLoadMode | string | undefined {
  const mode = heldMode
  modeTaken = true
  heldMode = undefined
  return mode
}
