// Query parameters that carry credentials: the log service and the console must never see them.
export function isSecretParameter(name: string): boolean {
  const lower = name.toLowerCase()
  return lower === 'auth_key' || lower.endsWith('token')
}

function decodeName(part: string): string {
  const name = part.split('=', 1)[0]!
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '))
  } catch {
    return name
  }
}

// Drops secret parameters from every query string in a text (URLs inside messages and stacks).
export function redactSecrets(text: string): string {
  if (!text.includes('?')) return text
  return text.replace(/\?([^\s#"'<>`]*)/g, (_match, query: string) => {
    const kept = query.split('&').filter((part) => !isSecretParameter(decodeName(part)))
    if (kept.length === 0 || (kept.length === 1 && kept[0] === '' && query !== '')) return ''
    return '?' + kept.join('&')
  })
}
