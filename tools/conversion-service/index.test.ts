/*
 * Checks that the conversion service answers 400 to undecodable task ids, on both the v5 and the
 * legacy route, and 404 to an unknown task. The cases share one service and create no task, so
 * nothing is converted.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type RawRequest, rawStatus } from '../testing/rawRequest'
import { type ConversionService, startConversionService } from '.'

let service: ConversionService
let outputFolder: string
beforeAll(async () => {
  outputFolder = mkdtempSync(join(tmpdir(), 'conversion-paths-'))
  // The asset origin only has to parse as a URL: the service builds addresses from it.
  service = await startConversionService({ assetOrigin: 'http://127.0.0.1:9', outputFolder })
})
afterAll(async () => {
  // `service` is unset when its start failed; `?.` lets the folder made before it still be
  // removed.
  await service?.close()
  rmSync(outputFolder, { recursive: true, force: true })
})

describe('conversion stand-in paths', () => {
  // Ids are decoded before any token check, so these requests carry none. %ED%A0%80 would be
  // U+D800, which decodeURIComponent refuses.
  it.each<{ what: string; request: RawRequest; status: number }>([
    { what: 'an unknown task', request: { path: '/v5/services/conversion/tasks/nothing' }, status: 404 },
    { what: 'a cut escape in a task id', request: { path: '/v5/services/conversion/tasks/%E0%A4%A' }, status: 400 },
    { what: 'a lone "%" in a task id', request: { path: '/v5/services/conversion/tasks/%' }, status: 400 },
    { what: 'a lone surrogate escape', request: { path: '/v5/services/conversion/tasks/%ED%A0%80' }, status: 400 },
    {
      what: 'a cut escape in a legacy id',
      request: { path: '/services/conversion/tasks/%E0%A4%A/progress' },
      status: 400,
    },
    { what: 'a lone "%" in a legacy id', request: { path: '/services/conversion/tasks/%/progress' }, status: 400 },
    { what: 'a path that is no URL', request: { path: '//[/v5' }, status: 400 },
  ])('answers $what with $status', async ({ request, status }) => {
    expect(await rawStatus({ host: service.host, https: { ca: service.cert } }, request)).toBe(status)
  })
})
