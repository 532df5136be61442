/*
 * Checks that a local recording server answers for the board's cursor images and float-bar icons.
 * The setup starts the server and points the page override at it, the tests then fetch real
 * addresses over HTTP, and the teardown removes the override and closes the server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { boardImagesRoute, type RecordingServer, startRecordingServer } from '../../../../tools/recording/index'
import { EnvironmentOverrideGlobal } from '../../wire/index'
import { iconURL } from '../float-bar/iconURL'
import { defaultCursorStyles } from './CursorNames'
import { cursorImageURL } from './cursorImageHost'

// Every icon name the float bar's controls ask for.
const floatBarIcons = [
  'delete',
  'lock-new',
  'unlock-new',
  'duplicate',
  'layer',
  'layer-pressed',
  'to-top',
  'to-bottom',
  'bold',
  'bold-active',
  'italic',
  'italic-active',
  'line-through',
  'line-through-active',
  'underline',
  'underline-active',
  'font-size',
  'font-size-active',
  'arrow-up',
  'arrow-down',
  'check',
  'font-colors',
  'font-colors-active',
]

let server: RecordingServer
const global = globalThis as Record<string, unknown>

beforeAll(async () => {
  server = await startRecordingServer({ routes: [boardImagesRoute()] })
  // Must be set before a test builds an address, since `cursorImageURL` reads the override on each
  // call.
  global[EnvironmentOverrideGlobal] = { cursorImageHost: `http://${server.host}` }
})
afterAll(async () => {
  delete global[EnvironmentOverrideGlobal]
  // The server is undefined if starting it failed, and the teardown still runs then.
  await server?.close()
})

/**
 * Pulls the quoted addresses out of the CSS cursor values; rules without values, and values
 * without a `url("...")`, add nothing.
 */
const cursorAddresses = () =>
  Object.values(defaultCursorStyles())
    .flatMap((values) => values ?? [])
    .flatMap((value) => [...value.matchAll(/url\("([^"]+)"\)/g)].map((match) => match[1]!))

describe('the board image set on the asset stand-in', () => {
  it('serves every cursor image of the default rules and the laser pointer, as images any page may read', async () => {
    // Rules may share an image, so duplicates are dropped before counting.
    const addresses = [...new Set([...cursorAddresses(), cursorImageURL('laser-pointer-cursor.svg')])]
    expect(addresses).toHaveLength(9)
    for (const address of addresses) {
      const response = await fetch(address)
      // Comparing the address along with the status makes a failure name the image concerned.
      expect([address, response.status]).toEqual([address, 200])
      expect(response.headers.get('content-type')).toMatch(/^image\/(png|svg\+xml)$/)
      expect(response.headers.get('access-control-allow-origin')).toBe('*')
    }
  })

  it.each(floatBarIcons)('serves the float-bar icon "%s" as SVG', async (name) => {
    const response = await fetch(iconURL(name))
    expect(response.status).toBe(200)
    expect(await response.text()).toMatch(/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/)
  })
})
