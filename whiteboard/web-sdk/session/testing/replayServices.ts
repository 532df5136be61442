/*
 * Starts the services a replay reads from and returns a FetcherFactory pointed at them. Recorded
 * slices go into one recording server, the configuration service names that server's host, and the
 * factory is given only the configuration service's address. The caller owns both servers and must
 * call close.
 */
import { type ConfigService, startConfigService } from '../../../../tools/config-service'
import { createNodeFetch } from '../../../../tools/http/nodeFetch'
import { type RecordedSlice, type RecordingServer, startRecordingServer } from '../../../../tools/recording'
import { FetcherFactory } from '../config/FetcherFactory'

export interface ReplayServices {
  readonly recordings: RecordingServer
  readonly fetcherFactory: FetcherFactory
  close(): Promise<void>
}

// The loopback persistence and asset services over recorded slices, found through a configuration
// service as a page finds them.
export async function startReplayServices(app: string, slices: readonly RecordedSlice[]): Promise<ReplayServices> {
  const recordings = await startRecordingServer()
  for (const recorded of slices) recordings.store.add(recorded)
  // One host stands behind all three service names in the configuration below.
  const service = { useSSL: false, hosts: { '*': [recordings.host] } }
  let config: ConfigService
  try {
    config = await startConfigService({
      apps: {
        [app]: { quorVersion: '1.4.4', configmap: { persistence: service, assets: service, 'assets-auth': service } },
      },
    })
  } catch (error) {
    // The recording server is already running here and the caller gets no handle to close it, so
    // it is closed before the error goes on.
    await recordings.close()
    throw error
  }
  const fetcherFactory = new FetcherFactory({
    appIdentifier: app,
    shuntApiHosts: [config.host],
    platform: { fetch: createNodeFetch({ ca: config.cert, keepAlive: true }), indexedDB: null },
  })
  return {
    recordings,
    fetcherFactory,
    close: async () => {
      await recordings.close()
      await config.close()
    },
  }
}
