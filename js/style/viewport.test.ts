// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { resetViewport, viewportScale } from './viewport'

describe('viewportScale', () => {
  it.each([
    { label: 'upright', window: [360, 640], screen: [360, 640], scale: 1.125 },
    { label: 'sideways', window: [640, 360], screen: [640, 360], scale: 1.125 },
    { label: 'sideways, screen reported upright', window: [640, 360], screen: [360, 640], scale: 1.125 },
    { label: 'design width of the device', window: [320, 480], screen: [320, 480], scale: 1 },
  ])('$label', ({ window: [w, h], screen: [sw, sh], scale }) => {
    expect(viewportScale(w!, h!, sw!, sh!, 320)).toBeCloseTo(scale, 10)
  })
})

it('writes the viewport description, creating it when the page has none', () => {
  Object.defineProperty(screen, 'width', { value: 360, configurable: true })
  Object.defineProperty(screen, 'height', { value: 640, configurable: true })
  Object.defineProperty(window, 'innerWidth', { value: 360, configurable: true })
  Object.defineProperty(window, 'innerHeight', { value: 640, configurable: true })
  resetViewport(320)
  const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]')!
  expect(meta.content).toBe('width=320.1, initial-scale=1.125, minimum-scale=1.125, maximum-scale=1.125')
  resetViewport(320)
  expect(document.querySelectorAll('meta[name="viewport"]')).toHaveLength(1)
})
