// Login records and login flows.
export function executeLogin(): void {
  // restored from storage once the login flows are in
}
