/** The phone's app carries all its code; nothing needs keeping for a start without the network. */
export function registerAppCache(): void {}
