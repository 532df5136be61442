// What the replay takes of the fetcher of its region: a key fetcher per service key.
export interface AssetKeyFetcher {
  fetchJSON(url: string, init?: RequestInit): Promise<unknown>
  // nothing for a 404
  fetchBuffer(url: string, init?: RequestInit): Promise<Uint8Array | undefined>
}

export interface ReplayRegionFetcher {
  fetch(key: string): Promise<AssetKeyFetcher>
}
