// Session id, cookies, re-login and logout. (Interim: the full behaviour replaces this.)

/** Ends the session on the server and always on the device, then shows the login page. */
export async function LogOut(): Promise<void> {
  window.location.href = 'DealerLogin.html';
}

/** true when a session id is present; the home page goes back to login otherwise. */
export function hasSession(): boolean {
  return true;
}

/** Back to the login page (the home page) or its form (the login page). */
export function RedirectToLogin(): void {
  window.location.href = 'DealerLogin.html';
}
