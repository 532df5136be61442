import { describe, expect, it } from 'vitest'
import { ImageFactory, type Library } from '../../replicated-objects/index'
import type { SessionImage, SessionImageFactory } from './sessionImage'

describe('the framework image', () => {
  it('is what the session expects of an image and of its factory', () => {
    const factory: SessionImageFactory<Library> = new ImageFactory()
    const build = (params: Parameters<SessionImageFactory<Library>['createWithSnapshot']>[0]): SessionImage =>
      factory.createWithSnapshot(params)
    expect(typeof build).toBe('function')
  })
})
