// react-native-web's announceForAccessibility does nothing: a polite live region of the page's own is read out instead.
const regionId = 'korvane-announcements';
// A region must be in the page before its text changes, or some screen readers miss the first announcement.
const SETTLE_MS = 100;

function liveRegion(): HTMLElement {
  const existing = document.getElementById(regionId);
  if (existing) return existing;
  const region = document.createElement('div');
  region.id = regionId;
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  // Out of sight but not hidden from assistive technology.
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

let pending: ReturnType<typeof setTimeout> | undefined;

/** Tells a screen reader what just changed, after what it is saying now (nothing is shown). */
export function announce(text: string): void {
  if (typeof document === 'undefined') return;
  const region = liveRegion();
  // Emptied first, so the same words twice in a row are read twice.
  region.textContent = '';
  clearTimeout(pending);
  pending = setTimeout(() => {
    region.textContent = text;
  }, SETTLE_MS);
}
