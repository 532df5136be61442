/*
 * Runs the digest check on scripts signed with the library builder's own digest function, so a
 * difference between the builder's text-based digest and the loader's byte-based one shows up
 * here. Each case signs a template, then checks the script as it is or after a change.
 */
import { describe, expect, it } from 'vitest'
import { libraryDigestOf } from '../../../../tools/dynamic-library/buildLibrary'
import { LibraryDigestPlaceholder } from '../../wire/index'
import { checkLibraryScript, LibraryCheckError } from './integrity'

// A script signed as the builder signs one: the digest of its text with the placeholder where the digits go.
function signed(template: (digits: string) => string): { key: string; script: string } {
  // The digest cannot cover itself, so it is taken with the placeholder in the text and the real
  // digits are filled in afterwards. The check undoes that second step before hashing.
  const digits = libraryDigestOf(template(LibraryDigestPlaceholder))
  return { key: `test.lib/x@1.0.0@0.0.1.${digits}`, script: template(digits) }
}

const blobOf = (...parts: BlobPart[]) => new Blob(parts, { type: 'application/javascript' })

describe('library script check', () => {
  it.each([
    { what: 'the digits once', template: (d: string) => `hook("lib.${d}", {})` },
    { what: 'the digits twice and text beyond ASCII', template: (d: string) => `/* 中文 ✓ */ a("${d}"); b("${d}")` },
    { what: 'no copy of the digits', template: () => 'plain()' },
  ])('passes a script with $what', async ({ template }) => {
    const { key, script } = signed(template)
    const blob = blobOf(script)
    // The very same blob comes back, not a copy.
    await expect(checkLibraryScript(key, blob, 'here')).resolves.toBe(blob)
  })

  it('reads past a leading byte-order mark, as reading the script as text does', async () => {
    const { key, script } = signed((d) => `hook("${d}")`)
    // The three mark bytes were not part of the signed text, so hashing them would change the
    // digest.
    await expect(
      checkLibraryScript(key, blobOf(new Uint8Array([0xef, 0xbb, 0xbf]), script), 'here'),
    ).resolves.toBeDefined()
  })

  it.each([
    { what: 'a changed character', change: (script: string) => script.replace('hook', 'hoOk') },
    { what: 'a byte more', change: (script: string) => `${script} ` },
  ])('refuses a script with $what, saying where and which digests', async ({ change }) => {
    // The change is made after signing, so the key still holds the digest of the unchanged script.
    const { key, script } = signed((d) => `hook("${d}")`)
    const failure = checkLibraryScript(key, blobOf(change(script)), 'the library cache')
    await expect(failure).rejects.toBeInstanceOf(LibraryCheckError)
    await expect(failure).rejects.toThrow(
      `library ${key} from the library cache: expected digest ${key.slice(-32)}, got`,
    )
  })
})
