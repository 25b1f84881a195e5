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
  /** laid over a control under the mouse pointer (web) */
  hoverWash: 'rgba(255,255,255,0.12)',
  /** the fainter wash over a whole post that opens on a click */
  hoverWashFaint: 'rgba(255,255,255,0.04)',
  /** round the control that has the keyboard focus (web) */
  focusRing: 'rgba(255,255,255,0.7)',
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

/** The system's fixed-width font: a generated password, where l and 1 must not look alike. */
export const monospaceFont = Platform.select({ ios: 'Menlo', default: 'monospace' });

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

/**
 * The text styles the app draws with: a family, a size and a weight from the tokens above.
 * `AppText` takes them by name (`variant`); a field or a style handed to another component spreads one.
 */
export const typography = {
  small: { fontFamily: fonts.family, fontSize: fontSizes.small },
  smallBold: { fontFamily: fonts.familyBold, fontSize: fontSizes.small, fontWeight: 'bold' },
  fieldLabel: { fontFamily: fonts.family, fontSize: fontSizes.fieldLabel },
  body: { fontFamily: fonts.family, fontSize: fontSizes.body },
  bodyBold: { fontFamily: fonts.familyBold, fontSize: fontSizes.body, fontWeight: 'bold' },
  button: { fontFamily: fonts.family, fontSize: fontSizes.button },
  buttonBold: { fontFamily: fonts.familyBold, fontSize: fontSizes.button, fontWeight: 'bold' },
  field: { fontFamily: fonts.family, fontSize: fontSizes.field },
  fieldBold: { fontFamily: fonts.familyBold, fontSize: fontSizes.field, fontWeight: 'bold' },
  title: { fontFamily: fonts.familyBold, fontSize: fontSizes.title, fontWeight: 'bold' },
  heading: { fontFamily: fonts.familyBold, fontSize: fontSizes.heading, fontWeight: 'bold' },
  display: { fontFamily: fonts.familyBold, fontSize: fontSizes.display, fontWeight: 'bold' },
} as const;

export type TypographyVariant = keyof typeof typography;

/** The colours a text is drawn in, by what it says: `AppText`'s `tone`. */
export const textTones = {
  primary: colors.text,
  secondary: colors.textSecondary,
  muted: colors.muted,
  accent: colors.accent,
} as const;

export type TextTone = keyof typeof textTones;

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
  tile: 8,
} as const;

export const sizes = {
  navBarHeight: 56,
  navIcon: 30,
  addCircle: 40,
  logoHeight: 120,
  narrowContentWidth: 400,
  wideScreenBreakpoint: 600,
  /** the web build's column on a window wider than a phone, with the page background on both sides */
  webColumnWidth: 600,
  /** from this window width on, the programme office's lists are tables across the whole window */
  deskWidth: 900,
  /** a sheet's list of choices (the audit trail's members), before it scrolls */
  choiceListHeight: 420,
  /** a carousel's previous and next buttons on a wide window */
  pagerArrow: 40,
  /** the keyboard focus ring (web) */
  focusRingWidth: 2,
  /** a photo under the mouse pointer is drawn this much brighter (web) */
  hoverBrightness: 1.12,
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
  /** a chosen photo or video in the create-post form */
  chosenMediaThumb: 72,
  formMargin: 25,
  formGap: 10,
  formPictureGap: 30,
  formBottomGap: 60,
  avatarDiameter: 128,
  avatarIcon: 64,
  clearButton: 24,
  clearIcon: 16,
  badge: 18,
  progressRing: 64,
  progressRingStroke: 5,
  gridGap: 8,
  gridColumns: 3,
  playIcon: 50,
  /** the current event's card while the home page waits for it */
  eventPlaceholderHeight: 96,
  /** the smallest target a finger hits reliably */
  minTouchTarget: 44,
  /** the generated passwords of an import, before their list scrolls */
  passwordListHeight: 320,
  copyButtonWidth: 88,
  lineNumberWidth: 60,
  /** a member's state or role as a small label */
  chipHeight: 24,
} as const;

export const durations = {
  themeChange: 200,
  /** how long after start-up the web build fetches the pushed pages' code in the background */
  pagePreload: 2000,
  errorMessage: 2000,
  successMessage: 4000,
  alertAutoClose: 1000,
  sheetSlide: 200,
  postButtonFade: 400,
  /** longest a card shows its placeholder while its media load; then each item shows its own state */
  mediaPreloadLimit: 15000,
  scrollToTop: 500,
  sectionFade: 200,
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

/** The contact list's and profile's own colours and sizes. */
export const peopleColors = {
  chat: '#2196F3',
  call: '#4CAF50',
  favorite: '#F44336',
  sectionTitle: '#BDBDBD',
  avatarFallback: '#424242',
} as const;

export const peopleSizes = {
  contactAvatarRadius: 30,
  profileAvatarRadius: 64,
  favoritesStripHeight: 80,
  favoriteEntryWidth: 64,
  sectionGap: 20,
  groupGap: 10,
  listEndGap: 120,
  rowIcon: 24,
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

/** Zooming a photo in the full-screen viewers: its limits, a double tap's scale and how far a wheel notch zooms. */
export const photoZoom = {
  min: 1,
  max: 4,
  doubleTap: 2,
  /** the most time between the two taps of a double tap, in milliseconds */
  doubleTapWindow: 300,
  /** a key press's factor (+ and -) */
  keyStep: 1.5,
  /** scale factor per wheel pixel: exp(-deltaY * rate); a trackpad pinch (ctrl-wheel) is finer, so faster */
  wheelRate: 0.002,
  pinchWheelRate: 0.01,
} as const;

/** The feed's own timings, in milliseconds. */
export const feedDurations = {
  confettiBurst: 300,
  confettiFall: 1200,
  shimmerCycle: 1200,
} as const;

/** The event screens' own sizes: list entries, sub-event boxes, the details page and the parent picker. */
export const eventSizes = {
  boxRadius: 10,
  carouselHeight: 250,
  boxGap: 20,
  entryGap: 10,
  pageInset: 16,
  commentsBottomGap: 32,
  fieldGap: 20,
  formBottomGap: 48,
  treeIndent: 16,
  treeRowGap: 8,
  sheetShadowOffset: 4,
  sheetShadowBlur: 10,
  resourceIcon: 24,
  menuEndGap: 26,
} as const;

/** The event screens' own colours. */
export const eventColors = {
  subEventBox: '#1C1C1C',
  pastStrike: '#6E6E6E',
  createSubEventIcon: '#2196F3',
  sheetShadow: 'rgba(0,0,0,0.25)',
} as const;

/** The workbook's own colours: the gauge's faint track. */
export const workbookColors = {
  gaugeTrack: 'rgba(255,255,255,0.12)',
} as const;

/** The workbook's own sizes: the progress gauge, cards and the form sheets. */
export const workbookSizes = {
  gaugeWidth: 250,
  gaugeHeight: 230,
  /** the track's and the arc's thickness as a share of the radius */
  gaugeThicknessRatio: 0.15,
  gaugeLabel: 40,
  headingLetterSpacing: 1,
  cardGap: 20,
  milestoneGap: 10,
  sectionGap: 30,
  buttonGap: 15,
  personIcon: 16,
  checkbox: 26,
  checkboxBorder: 2,
  checkIcon: 20,
  formTop: 48,
  formFieldTop: 14,
  formBottom: 48,
  formFieldGap: 20,
  notesLines: 4,
  notesViewMaxHeight: 320,
  celebrationCount: 20,
} as const;

/** The workbook's own timings, in milliseconds. */
export const workbookDurations = {
  celebration: 1000,
  celebrationBlast: 350,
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
