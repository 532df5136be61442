/*
 * Checks path joining and directory lookup through small tables of inputs and results.
 */
import { describe, expect, it } from 'vitest'
import { directoryOf, resolve } from './resolve'

describe('resolve', () => {
  it.each([
    { paths: ['a/b', '../c'], joined: 'a/c' },
    { paths: ['a', '/x'], joined: '/x' },
    { paths: ['a/b', ''], joined: '' },
    { paths: ['', './Shape'], joined: 'Shape' },
    { paths: ['./a/b/', 'c'], joined: 'a/b/c' },
    { paths: ['a', '../../c'], joined: '../c' },
    { paths: ['../a', '../../c'], joined: '../../c' },
    { paths: ['/a', 'b', 'c'], joined: '/a/b/c' },
  ])('$paths gives "$joined"', ({ paths, joined }) => {
    expect(resolve(...paths)).toBe(joined)
  })

  it.each([
    ['shapes/Shape', 'shapes'],
    ['Board', ''],
  ])('the directory of %s is "%s"', (path, directory) => {
    expect(directoryOf(path)).toBe(directory)
  })
})
