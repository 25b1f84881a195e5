import type { FontSource } from 'expo-font';

/** Phones load fonts through expo-font itself: nothing to declare ahead. */
export function declareFontFaces(_fonts: Readonly<Record<string, FontSource>>): void {}
