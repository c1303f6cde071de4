// A lapsed token renews itself: a 401 on any request renews its kind of token once, however many
// requests met it at the same time, and each is sent again. The sign-in's own calls never renew.
// Only when the owner's sign-in cannot be renewed from what the device holds is the user asked to
// sign in again, over the screen they are on, so a form being edited keeps what was typed.

/** The three tokens a request can carry: the owner's app sign-in, the POS owner's, the staff member's. */
export type TokenKind = 'main' | 'posAdmin' | 'posStaff';

type Renewer = () => Promise<boolean>;

const renewers = new Map<TokenKind, Renewer>();
const running = new Map<TokenKind, Promise<boolean>>();
let signInAgain: (() => Promise<boolean>) | undefined;

/** Who renews a kind of token from what the device holds; returns the undo. */
export function setRenewer(kind: TokenKind, renew: Renewer): () => void {
  renewers.set(kind, renew);
  return () => {
    if (renewers.get(kind) === renew) renewers.delete(kind);
  };
}

/**
 * What asks the user to sign in again when the owner's token cannot be renewed: true once they
 * did, false when they chose to leave. Returns the undo.
 */
export function setSignInAgain(ask: () => Promise<boolean>): () => void {
  signInAgain = ask;
  return () => {
    if (signInAgain === ask) signInAgain = undefined;
  };
}

async function renewOrAsk(kind: TokenKind): Promise<boolean> {
  const renew = renewers.get(kind);
  let renewed = false;
  try {
    renewed = renew ? await renew() : false;
  } catch {
    renewed = false;
  }
  if (renewed || kind !== 'main' || !signInAgain) return renewed;
  try {
    return await signInAgain();
  } catch {
    return false;
  }
}

/** The renewal of the kind that runs now, if one does: a read refused meanwhile can wait for it. */
export function renewalUnderWay(kind: TokenKind): Promise<boolean> | undefined {
  return running.get(kind);
}

/**
 * Runs a renewal the token's owner makes itself (the start's own sign-in again, which must tell a
 * refusal from no answer) as the kind's renewal: a renewal already under way is waited for first,
 * and every 401 that comes meanwhile waits for this one instead of signing in again.
 */
export async function ownRenewal(kind: TokenKind, run: () => Promise<boolean>): Promise<boolean> {
  for (let under = running.get(kind); under; under = running.get(kind)) await under.catch(() => false);
  const renewal = run().finally(() => running.delete(kind));
  running.set(kind, renewal);
  return renewal;
}

/** Renews the kind's token; every 401 that comes while one renewal runs waits for that one. */
export function renewToken(kind: TokenKind): Promise<boolean> {
  let renewal = running.get(kind);
  if (!renewal) {
    renewal = renewOrAsk(kind).finally(() => running.delete(kind));
    running.set(kind, renewal);
  }
  return renewal;
}
