/** The app's one dark look: colours, the gold accent, spacing and type sizes. */
export const colors = {
  /** App background. */
  background: '#000000',
  /** Cards, rows and panels one step above the background. */
  surface: '#141414',
  /** Raised surfaces: inputs, pills, skeleton blocks. */
  surfaceRaised: '#1f1f1f',
  /** Thin separators and the tab bar's top border. */
  border: '#2a2a2a',
  /** Primary text and icons. */
  text: '#ffffff',
  /** Secondary text. */
  textMuted: '#b3b3b3',
  /** Tertiary text, unselected tab tint. */
  textFaint: '#666666',
  /** Marks what is selected, active or in the watch list. */
  gold: '#FFD700',
  /** Destructive actions and errors. */
  danger: '#E50914',
  /** Dim layer over images and busy covers. */
  overlay: 'rgba(0, 0, 0, 0.6)',
  /** Tab bar background. */
  tabBar: '#0a0a0a',
  /** Selected tab tint. */
  tabActive: '#fff',
  /** Unselected tab tint. */
  tabInactive: '#666',
  /** Link text. */
  link: '#4da3ff',
} as const;

/** Spacing steps. */
export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

/** Type sizes. */
export const fontSizes = {
  caption: 12,
  small: 14,
  body: 16,
  subtitle: 18,
  title: 24,
  hero: 32,
} as const;

/** Corner radii. */
export const radii = {
  sm: 4,
  md: 8,
  lg: 12,
  pill: 999,
} as const;
