// Stored login records of a demo account, for tests that start logged in.
export async function demoLogin(): Promise<Record<string, unknown>> {
  return {}
}
