/** Native: a finger has no hover and no focus ring to draw; nothing to install. */
export function installPointerStyles(): void {}
