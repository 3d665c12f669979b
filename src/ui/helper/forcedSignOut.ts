/**
 * A page holding work that a forced sign-out must not throw away (a recording not yet uploaded) takes
 * the sign-out over: it tells the user and asks for the sign-in itself, over its own page, instead of
 * the app returning to the main page. Answers true when it took it.
 */
export type SignOutKeeper = () => boolean

const keepers: SignOutKeeper[] = []

/** Registers a keeper while its page is open; answers the function that removes it. */
export function keepThroughForcedSignOut(keeper: SignOutKeeper): () => void {
  keepers.push(keeper)
  return () => {
    const at = keepers.indexOf(keeper)
    if (at >= 0) keepers.splice(at, 1)
  }
}

/** Offers a forced sign-out to the keepers, the newest first: true when one of them took it. */
export function forcedSignOutKept(): boolean {
  return [...keepers].reverse().some((keep) => keep())
}
