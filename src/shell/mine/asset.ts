/** An address for an image: the app's own pictures ("/static/…") are served next to the client, so they
 *  become relative to it; every other path is used as it is. */
export function asset(path: string): string {
  return path.startsWith('/static/') ? `.${path}` : path
}
