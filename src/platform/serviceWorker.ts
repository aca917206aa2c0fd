/** Phones carry the whole app in their build: there is no offline worker to register. */
export function registerServiceWorker(): void {}
