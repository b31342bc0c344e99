// How the drawer's "ورود" and the log-out reach the sign-in screen, which
// itself opens Home (so Home cannot import it): start-up sets it. Apart from
// the drawer's content, which loads later.

let loginOpener: () => void = () => undefined;

export function setLoginOpener(open: () => void): void {
  loginOpener = open;
}

/** Replaces the current screen with the sign-in screen. */
export function openLogin(): void {
  loginOpener();
}
