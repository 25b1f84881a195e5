/** Escape closes the top overlay on the web build (use_escape_key.web.ts); a phone has its back action. */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
