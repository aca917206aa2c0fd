// Phones run precompiled code: the first drawing of a screen costs what later ones do there,
// so nothing is warmed up ahead of time.
export function startWarmUp() {}

export function warmUpHome() {}

export function warmUpSignIn() {}
