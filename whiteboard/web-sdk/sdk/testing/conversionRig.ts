import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import {
  type ConversionService,
  conversionOutputRoute,
  startConversionService,
} from '../../../../tools/conversion-service/index'
import { createNodeFetch } from '../../../../tools/http/nodeFetch'
import { type RecordingServer, startRecordingServer } from '../../../../tools/recording/index'
import { slideAssetRoutes } from '../../../../tools/slide-fixtures/index'
import type { ConversionFetch } from '../conversion/conversionFetcher'
import { createConversionFetcher } from '../conversion/conversionFetcher'

export interface ConversionRig {
  readonly service: ConversionService
  readonly assets: RecordingServer
  // the room whose tokens the legacy requests carry
  readonly room: string
  readonly roomToken: string
  // fetchers of the two services over Node's http, trusting the stand-in's certificate
  readonly apiFetch: ConversionFetch
  readonly legacyFetch: ConversionFetch
  // requests sent and not yet answered in full (answers are read whole before they are handed on)
  inFlight(): number
  close(): Promise<void>
}

// The conversion stand-in over HTTPS and the one asset server that serves what it converts.
export async function startConversionRig(room = 'conversion-room'): Promise<ConversionRig> {
  const outputFolder = mkdtempSync(join(tmpdir(), 'conversion-output-'))
  const assets = await startRecordingServer({ routes: [conversionOutputRoute(outputFolder), ...slideAssetRoutes()] })
  const service = await startConversionService({ assetOrigin: `http://${assets.host}`, outputFolder, rooms: [room] })
  const nodeFetch = createNodeFetch({ ca: service.cert })
  let inFlight = 0
  const counted: ConversionFetch = async (url, init) => {
    inFlight++
    try {
      const response = await nodeFetch(url, init)
      const body = await response.arrayBuffer()
      return new Response(body, { status: response.status, headers: response.headers })
    } finally {
      inFlight--
    }
  }
  const fetcher = createConversionFetcher(counted, { shuntApiHosts: [service.host], hosts: { pptApi: [service.host] } })
  return {
    service,
    assets,
    room,
    roomToken: assets.issueToken(room),
    apiFetch: fetcher.fetch('api'),
    legacyFetch: fetcher.fetch('ppt-api'),
    inFlight: () => inFlight,
    close: async () => {
      await Promise.all([service.close(), assets.close()])
      rmSync(outputFolder, { recursive: true, force: true })
    },
  }
}
