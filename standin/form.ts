/** Parses an application/x-www-form-urlencoded body into its fields in order. */
export function parseForm(body: string): [string, string][] {
  if (!body) return []
  return body
    .split('&')
    .filter(Boolean)
    .map((part) => {
      const eq = part.indexOf('=')
      const dec = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '))
      return eq < 0 ? [dec(part), ''] : [dec(part.slice(0, eq)), dec(part.slice(eq + 1))]
    })
}
