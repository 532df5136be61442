import type { ReplayRegionFetcher } from './assetFetcher'

export const PersistenceKey = 'persistence'

// A GET of the persistence service: JSON headers and the room token in the "token" header.
export async function getPersistence(
  fetcher: ReplayRegionFetcher,
  path: string,
  query: readonly (readonly [string, string])[],
  roomToken: string | undefined,
): Promise<unknown> {
  const search = query.length === 0 ? '' : '?' + new URLSearchParams(query as [string, string][]).toString()
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (roomToken !== undefined) headers.token = roomToken
  const keyFetcher = await fetcher.fetch(PersistenceKey)
  return keyFetcher.fetchJSON('https://' + PersistenceKey + path + search, { method: 'get', headers })
}
