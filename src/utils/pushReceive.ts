// Received push messages.
export function listenPushReceive(): void {}
