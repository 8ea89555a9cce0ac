// Saying a change out loud. Android and the web read the live region the change is
// drawn in, so nothing more is needed there; iOS has no live regions (announce.ios.ts).
export function announce(_message: string): void {}
