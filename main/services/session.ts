/**
 * The signed-in session as the request layer sees it. The root binds it to the store and to the
 * one sign-out sequence; unbound (tests of single modules), a refusal changes nothing.
 */
export interface SessionBinding {
  /** The token the store holds now. */
  currentToken(): string | null | undefined;
  /** Runs the sign-out sequence. */
  endSession(): unknown;
}

let binding: SessionBinding | null = null;
let endedToken: string | null = null;
const userListeners = new Set<() => void>();

export function bindSession(next: SessionBinding): () => void {
  binding = next;
  endedToken = null;
  return () => {
    if (binding === next) binding = null;
  };
}

/**
 * A request made with `token` was answered that the token is no longer valid (the session was
 * ended elsewhere: a sign-out on another device, a password reset, a deleted account). When that
 * token is still the store's, the app signs out, once, however many requests are refused together.
 * A token that is not the store's (a sign-in still loading the user detail, a user already signed
 * out or replaced) ends nothing.
 */
export function reportUnauthorized(token: string): void {
  if (!binding || !token || endedToken === token) return;
  if (binding.currentToken() !== token) return;
  endedToken = token;
  binding.endSession();
}

/**
 * Calls `listener` whenever the signed-in user changes (sign-in, sign-out, another user), at the
 * moment the store's token changes and before anything is drawn for the new user. Screens that keep
 * a user's data drop it here. Returns the unsubscribe.
 */
export function onUserChange(listener: () => void): () => void {
  userListeners.add(listener);
  return () => {
    userListeners.delete(listener);
  };
}

/** Tells the user-change listeners; the root calls it when the store's token changes. */
export function userChanged(): void {
  for (const listener of [...userListeners]) listener();
}
