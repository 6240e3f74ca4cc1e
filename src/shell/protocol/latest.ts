// Where a screen asks again as the user changes a choice, only the answer to the latest request of
// a kind may be shown. A ticket is taken per request; its check tells whether it is still the latest.

/** A ticket counter for one kind of request: `take()` gives the check of the request just made. */
export function latestOnly(): () => () => boolean {
  let latest = 0
  return () => {
    const mine = ++latest
    return () => mine === latest
  }
}
