import { describe, expect, it } from 'vitest'
import { redactSecrets } from '../../wire/index'

describe('redactSecrets', () => {
  it.each([
    ['wss://h/room?room=r&token=T&sessionToken=S&x=1', 'wss://h/room?room=r&x=1'],
    ['https://h/a?auth_key=K', 'https://h/a'],
    ['https://h/a?roomToken=R&AUTH_KEY=K&q=2#frag', 'https://h/a?q=2#frag'],
    ['fail to get https://h/a?a%5Fb=1&token=T after 3 times', 'fail to get https://h/a?a%5Fb=1 after 3 times'],
    ['two: https://a/?token=1 and https://b/?k=v&sessionToken=2', 'two: https://a/ and https://b/?k=v'],
    ['why? because', 'why? because'],
    ['no query at all', 'no query at all'],
  ])('%s', (text, expected) => {
    expect(redactSecrets(text)).toBe(expected)
  })
})
