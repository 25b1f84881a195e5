import { Platform } from 'react-native';

/** The one dark theme: every colour and size the app draws with. */
export const colors = {
  background: '#121212',
  surface: '#1C1C1C',
  outline: '#2A2A2A',
  muted: '#6E6E6E',
  accent: '#FF000F',
  text: '#FFFFFF',
  textSecondary: 'rgba(255,255,255,0.7)',
  black: '#000000',
  success: '#1E8E3E',
  scrim: 'rgba(0,0,0,0.6)',
  busyLayer: 'rgba(0,0,0,0.54)',
  transparent: 'transparent',
} as const;

/** The app's font files, by the names they are loaded under. */
export const fontNames = {
  regular: 'VELMvoice',
  bold: 'VELMvoice-Bold',
} as const;

// A browser falls back to one font for every character the family lacks, and
// that one may draw emoji in black and white: name the colour emoji fonts.
const webEmojiFallback = ', "Apple Color Emoji", "Segoe UI Emoji", "Noto Color Emoji", sans-serif';
const withEmoji = (name: string): string => (Platform.OS === 'web' ? `${name}${webEmojiFallback}` : name);

/** The font family of every text style. */
export const fonts = {
  family: withEmoji(fontNames.regular),
  familyBold: withEmoji(fontNames.bold),
} as const;

export const fontSizes = {
  small: 12,
  body: 14,
  button: 16,
  title: 20,
  heading: 24,
  display: 28,
  field: 16,
  fieldLabel: 12,
} as const;

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 26,
} as const;

export const radii = {
  field: 12,
  button: 12,
  dialog: 20,
  sheet: 20,
  pill: 999,
} as const;

export const sizes = {
  navBarHeight: 56,
  navIcon: 30,
  addCircle: 40,
  logoHeight: 120,
  narrowContentWidth: 400,
  wideScreenBreakpoint: 600,
  carouselHeight: 300,
  outlineWidth: 1,
  fieldIcon: 22,
  menuIcon: 24,
  dialogInset: 40,
  messageBottomOffset: 72,
  listRowHeight: 56,
  fieldLineHeight: 22,
  headerIcon: 28,
  timelineDot: 20,
  timelineIcon: 12,
  timelineConnector: 2.5,
  pickerButton: 48,
  inlinePostButtonWidth: 150,
  formMargin: 25,
  formGap: 10,
  formPictureGap: 30,
  formBottomGap: 60,
  avatarDiameter: 128,
  avatarIcon: 64,
  clearButton: 24,
  clearIcon: 16,
  badge: 18,
  /** the current event's card while the home page waits for it */
  eventPlaceholderHeight: 96,
  /** the smallest target a finger hits reliably */
  minTouchTarget: 44,
} as const;

export const durations = {
  themeChange: 200,
  errorMessage: 2000,
  successMessage: 4000,
  alertAutoClose: 1000,
  sheetSlide: 200,
  postButtonFade: 400,
  /** longest a card shows its placeholder while its media load; then each item shows its own state */
  mediaPreloadLimit: 15000,
  scrollToTop: 500,
} as const;

export type ColorName = keyof typeof colors;

/** The feed's own colours: links, pills, menu icons, media and the like confetti. */
export const feedColors = {
  link: '#2196F3',
  like: '#F44336',
  bookmark: '#2196F3',
  comment: '#4CAF50',
  dot: '#9E9E9E',
  skeleton: '#2E2E2E',
  shimmerFrom: '#1E1E1E',
  shimmerTo: '#3A3A3A',
  avatarFallback: '#424242',
  commentBox: '#1A1A1A',
  commentsHeading: '#BDBDBD',
  mediaBackdrop: '#000000',
  confetti: ['#2196F3', '#4CAF50', '#E91E63', '#FF9800', '#9C27B0'],
} as const;

/** The feed's own sizes: cards, carousels, pills, sheets and comment tiles. */
export const feedSizes = {
  carouselDotGap: 10,
  dotActive: 12,
  dotInactive: 8,
  dotSpacing: 4,
  cardAvatarRadius: 20,
  pageAvatarRadius: 30,
  commentAvatarRadius: 20,
  likedUserAvatarRadius: 20,
  pillIcon: 20,
  likedUsersSheetHeight: 400,
  commentFieldMaxLines: 4,
  skeletonNameWidth: 120,
  skeletonNameHeight: 16,
  skeletonMediaHeight: 200,
  skeletonTextHeight: 12,
  skeletonRadius: 6,
  dividerWidth: 1,
  errorTileIcon: 48,
  confettiCount: 10,
} as const;

/** The feed's own timings, in milliseconds. */
export const feedDurations = {
  confettiBurst: 300,
  confettiFall: 1200,
  shimmerCycle: 1200,
} as const;

/** The notifications' own colours: the icons per type and the swipe-to-clear background. */
export const notificationColors = {
  like: '#E91E63',
  comment: '#2196F3',
  panel: '#1C1C1C',
  clearBackground: '#FF000F',
} as const;

/** The notifications' and settings' own sizes. */
export const listSizes = {
  notificationIcon: 28,
  emptyIcon: 80,
  /** how far a row must be pulled, as a share of its width, to clear it */
  clearThreshold: 0.4,
  /** sideways movement before a drag counts as a swipe rather than a tap or a scroll */
  swipeSlop: 10,
  rowIcon: 24,
} as const;

/** The settings' own colours: the section headers' band is the muted grey at 10 %. */
export const settingsColors = {
  sectionTint: 'rgba(110,110,110,0.1)',
} as const;
