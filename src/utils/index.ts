// Shared utilities (being written).
export function interceptRoute(_url: string): void {}
export function clearUserInfo(): void {}
export function timedToast(show: () => void, _ms: number): void {
  show()
}
