import { colors, sizes } from '../theme';

/** What a click lands on: every control carries one of these roles (react-native-web writes them out). */
const controls = ['button', 'tab', 'link', 'menuitem', 'checkbox', 'switch', 'radio', 'option']
  .map((role) => `[role="${role}"]`)
  .join(',');
/** A post in a feed opens on a click anywhere on it. */
const clickableArticle = '[role="article"][tabindex]';
const clickable = `${controls},${clickableArticle}`;
/** The one under the pointer, not an outer control that merely contains it. */
const hoveredOnly = `:hover:not([aria-disabled="true"]):not(:has(:is(${clickable}):hover))`;

const wash = (colour: string) => `background-image: linear-gradient(${colour}, ${colour});`;

/**
 * The web build's pointer and keyboard cues, for every screen at once: the
 * control under a mouse is washed lighter (a photo drawn brighter), and the
 * control with the keyboard focus gets a ring. Only where the pointer can
 * hover, so a phone's tap leaves no sticky highlight.
 */
export function pointerStyleSheet(): string {
  return [
    '@media (hover: hover) and (pointer: fine) {',
    `  :is(${controls})${hoveredOnly} { ${wash(colors.hoverWash)} }`,
    `  ${clickableArticle}${hoveredOnly} { ${wash(colors.hoverWashFaint)} }`,
    `  :is(${controls}):has(img)${hoveredOnly} { filter: brightness(${sizes.hoverBrightness}); }`,
    '}',
    `:is(${clickable},[aria-roledescription="carousel"]):focus-visible {`,
    `  outline: ${sizes.focusRingWidth}px solid ${colors.focusRing}; outline-offset: -${sizes.focusRingWidth}px;`,
    '}',
  ].join('\n');
}

const styleId = 'korvane-pointer-styles';

/** Adds the cues to the page once; calling again changes nothing. */
export function installPointerStyles(): void {
  if (typeof document === 'undefined' || document.getElementById(styleId)) return;
  const style = document.createElement('style');
  style.id = styleId;
  style.textContent = pointerStyleSheet();
  document.head.appendChild(style);
}
