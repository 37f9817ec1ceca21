// Part of the stored login (see session.ts), kept free of imports so the
// test setup can reset it without loading the platform layer.

// Which app-run user the stored token was last confirmed for (by the login
// flow's `loginSuccess`): the dashboard loads with a token only once it is
// confirmed for the user now stored. Ends with the login.
let tokenConfirmedUser: string | undefined

export function confirmTokenFor(user: string | undefined): void {
  tokenConfirmedUser = user
}

export function tokenConfirmedFor(): string | undefined {
  return tokenConfirmedUser
}

/** on logout, and between tests */
export function resetTokenConfirmation(): void {
  tokenConfirmedUser = undefined
}
