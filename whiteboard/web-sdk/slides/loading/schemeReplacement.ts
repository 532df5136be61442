// The leading run of letters before "://"; a URL that does not begin with a letter has no scheme to replace.
const schemeWord = /^[A-Za-z]+(?=:\/\/)/

export function replaceScheme(url: string, scheme: string | undefined): string {
  if (scheme === undefined || scheme === '') return url
  return url.replace(schemeWord, scheme)
}
