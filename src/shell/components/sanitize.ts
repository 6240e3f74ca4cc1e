import DOMPurify from 'dompurify'

// Server and outside HTML passes here before it is shown: scripts, event handlers, script addresses and
// style sheets (which would restyle the whole client) are removed.

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style'] })
}
