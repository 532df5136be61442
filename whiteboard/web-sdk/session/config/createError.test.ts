/*
 * Checks how createError turns a failed response into an error: a FetcherError when the JSON body
 * holds an error object, otherwise a plain error whose message tells what the body was. Real
 * Response objects are used, so header handling is covered too.
 */
import { describe, expect, it } from 'vitest'
import { createError } from './createError'
import { FetcherError } from './FetcherError'

describe('createError', () => {
  // The cases cover plain text, broken JSON, JSON without an error object, and nesting too deep:
  // 20,000 brackets against a bound of 32. The broken JSON case uses a pattern because the
  // parser's own wording differs between engines.
  it.each([
    { status: 500, type: 'text/plain', body: 'T', message: 'response with status 500 with text T' },
    {
      status: 502,
      type: 'application/json',
      body: '{oops',
      message: /^response with status 502 and parse error JSON failed: /,
    },
    {
      status: 400,
      type: 'Application/JSON; charset=utf-8',
      body: '{"error": "x"}',
      message: 'response with status 400 without error object',
    },
    { status: 400, type: undefined, body: 'null', message: 'response with status 400 without error object' },
    {
      status: 500,
      type: 'application/json',
      body: `{"error":{"code":1,"title":${'['.repeat(20_000)}${']'.repeat(20_000)}}}`,
      message: 'response with status 500 and parse error JSON failed: expected JSON nested at most 32 deep, got deeper',
    },
  ])('status $status with $type body $body', async ({ status, type, body, message }) => {
    const headers = type ? { 'content-type': type } : undefined
    const response = new Response(body, { status, headers })
    // A Response made from a string gets a text/plain type by itself, so it must be removed to
    // test a missing one. The expected message shows that such a body is read as JSON.
    if (!type) response.headers.delete('content-type')
    const error = await createError(response)
    expect(error).not.toBeInstanceOf(FetcherError)
    if (typeof message === 'string') expect(error.message).toBe(message)
    else expect(error.message).toMatch(message)
  })

  it('names a title or code that is no text by a short preview', async () => {
    // The code's toString is a number, so plain String() on it would throw a TypeError; the
    // preview has to be used instead.
    const body = '{"error":{"code":{"toString":1},"title":[[1,[2]]]}}'
    const error = await createError(
      new Response(body, { status: 500, headers: { 'content-type': 'application/json' } }),
    )
    expect(error).toBeInstanceOf(FetcherError)
    expect(error.message).toBe('response with status 500 with error {"toString":1}: [[1,[2]]]')
  })

  it('turns an error object into a FetcherError', async () => {
    const body = { error: { code: 'RoomNotFound', title: 'no such room', messages: ['room r1'] } }
    const error = await createError(
      new Response(JSON.stringify(body), { status: 404, headers: { 'content-type': 'application/json' } }),
    )
    expect(error).toBeInstanceOf(FetcherError)
    // The fields keep the service's values unchanged, separate from the message built out of them.
    expect(error).toMatchObject({
      statusCode: 404,
      errorCode: 'RoomNotFound',
      title: 'no such room',
      messages: ['room r1'],
    })
  })
})
