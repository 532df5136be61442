import { execFileSync } from 'node:child_process'
import { createHash, X509Certificate } from 'node:crypto'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export interface SelfSignedCertificate {
  readonly key: string
  readonly cert: string
}

let cached: SelfSignedCertificate | undefined

// A throw-away certificate for 127.0.0.1, made with the machine's openssl. The key never
// leaves the process; clients trust exactly this certificate (passed as their CA).
export function selfSignedCertificate(): SelfSignedCertificate {
  if (cached) return cached
  const dir = mkdtempSync(join(tmpdir(), 'loopback-tls-'))
  try {
    const keyPath = join(dir, 'key.pem')
    const certPath = join(dir, 'cert.pem')
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        keyPath,
        '-out',
        certPath,
        '-days',
        '2',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1,DNS:localhost',
      ],
      { stdio: 'pipe' },
    )
    cached = { key: readFileSync(keyPath, 'utf8'), cert: readFileSync(certPath, 'utf8') }
    return cached
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

// The base64 SHA-256 of the certificate's public key: what a browser is told to trust it by
// (`--ignore-certificate-errors-spki-list`), instead of ignoring certificate errors.
export function publicKeyHash(certificatePem: string): string {
  const spki = new X509Certificate(certificatePem).publicKey.export({ type: 'spki', format: 'der' })
  return createHash('sha256').update(spki).digest('base64')
}
