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
  /** Tertiary text and placeholders: 4.5:1 on every surface up to surfaceRaised. */
  textFaint: '#949494',
  /** Marks what is selected, active or in the watch list. */
  gold: '#FFD700',
  /** The keyboard focus ring: the accent, 3:1 and more against every surface. */
  focusRing: '#FFD700',
  /** Destructive actions and errors: 4.5:1 as text on every surface up to surfaceRaised. */
  danger: '#FF5C64',
  /** Dim layer over images and busy covers. */
  overlay: 'rgba(0, 0, 0, 0.6)',
  /** Tab bar background. */
  tabBar: '#0a0a0a',
  /** Selected tab tint. */
  tabActive: '#fff',
  /** Unselected tab tint: 4.5:1 on the tab bar. */
  tabInactive: '#949494',
  /** Link text. */
  link: '#4da3ff',
  /** The box behind a subtitle cue. */
  subtitleBackground: 'rgba(0, 0, 0, 0.7)',
  /** The box behind a subtitle cue when a solid background is chosen. */
  subtitleSolid: '#000000',
  /** The subtitle settings panel over the video. */
  playerPanel: 'rgba(20, 20, 20, 0.92)',
  /** The soft shadow behind subtitle letters. */
  textShadow: 'rgba(0, 0, 0, 0.75)',
  /** Subtitle text when yellow is chosen. */
  subtitleYellow: '#FFEB3B',
  /** The outline drawn round subtitle letters. */
  subtitleEdge: '#000000',
  /** Scrolling content that hides a backdrop drawn behind the header. */
  content: '#181818',
  /** Light dim layer over a blurred image behind a card. */
  overlayLight: 'rgba(0, 0, 0, 0.3)',
  /** An unselected filter pill. */
  pill: 'rgba(255, 255, 255, 0.2)',
  /** The selected filter pill, a step lighter. */
  pillActive: 'rgba(255, 255, 255, 0.3)',
  /** Small tags on list entries. */
  tag: 'rgba(255, 255, 255, 0.15)',
  /** Shadow under cards. */
  shadow: 'rgba(0, 0, 0, 0.5)',
  /** Unselected category labels of the Movies and TV Series tabs. */
  categoryLabel: '#9CA3AF',
  /** The glyph of a connection error view. */
  offline: '#FF6B6B',
  /** Faint gold behind a pressed category label and the Retry button. */
  goldFaint: 'rgba(255, 215, 0, 0.1)',
  /** The Retry button's background while pressed, a step deeper than goldFaint. */
  goldPressed: 'rgba(255, 215, 0, 0.25)',
  /** Faint white behind a pressed icon button. */
  pressedLight: 'rgba(255, 255, 255, 0.1)',
  /** The season label over a poster. */
  posterTag: 'rgba(0, 0, 0, 0.75)',
  /** The half-dark layer over a detail screen's backdrop. */
  heroScrim: 'rgba(0, 0, 0, 0.5)',
  /** A light lime tint on an episode row that is pressed or was just tapped. */
  episodeHighlight: 'rgba(50, 205, 50, 0.15)',
  /** The player's own bar over the picture. */
  playerBar: 'rgba(0, 0, 0, 0.55)',
  /** A soft gold disc behind a large glyph. */
  goldTint: 'rgba(255, 215, 0, 0.15)',
  /**
   * Over Home's banner: dark at the foot, where it meets the content, and at the left, where the
   * title and its controls stand; clear at the upper right, where the picture shows.
   */
  bannerScrim:
    'linear-gradient(to top, rgba(24, 24, 24, 1) 0%, rgba(24, 24, 24, 0.6) 25%, rgba(0, 0, 0, 0) 60%), linear-gradient(to right, rgba(0, 0, 0, 0.8) 0%, rgba(0, 0, 0, 0.4) 45%, rgba(0, 0, 0, 0) 75%)',
  /** Over a detail screen's band on a wide window: dark at the left and the foot, into the page. */
  detailScrim:
    'linear-gradient(to top, rgba(0, 0, 0, 1) 0%, rgba(0, 0, 0, 0.5) 35%, rgba(0, 0, 0, 0.2) 70%), linear-gradient(to right, rgba(0, 0, 0, 0.85) 0%, rgba(0, 0, 0, 0.5) 50%, rgba(0, 0, 0, 0) 85%)',
  /** The pill behind a short notice such as "Link copied". */
  noticeBackground: 'rgba(40, 40, 40, 0.95)',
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
  /** The featured title over the hero card. */
  heroTitle: 28,
  hero: 32,
} as const;

/** Subtitle text sizes to choose from; medium is the size the player has always had. */
export const subtitleFontSizes = {
  small: 14,
  medium: 18,
  large: 26,
} as const;

/** The least width and height of anything a finger presses. */
export const touchTarget = 44;

/** Corner radii. */
export const radii = {
  sm: 4,
  md: 8,
  lg: 12,
  pill: 999,
} as const;

/**
 * Window-driven layout. The phone in portrait is the base case: three posters of (W − 48) / 3;
 * wider windows take more columns and centre their content in a column of bounded width.
 */
export const layout = {
  /** The widest content column of a grid screen. */
  gridMaxWidth: 1200,
  /** The widest column of lists, settings, forms and the detail screens below their hero. */
  listMaxWidth: 720,
  /** The poster width a grid aims at once the window is wider than a phone in portrait. */
  posterTargetWidth: 150,
  /** A poster's height per unit of its width. */
  posterAspect: 1.4,
  /** The gutter between posters and at the grid's two edges: 48 over the four of a phone line. */
  gridGap: 12,
  /** Fewest cells to a line, in the poster and the cast grid alike. */
  minColumns: 3,
  /** The cast photo width the cast grid aims at on wide columns. */
  castTargetWidth: 130,
  /** The cast grid's gutter: 64 over the four of a phone line. */
  castGap: 16,
  /** A cast photo's height per unit of its width. */
  castPhotoAspect: 1.3,
  /** Below this column width, list rows take a smaller image so their texts keep room. */
  narrowColumnWidth: 360,
  /** The smaller row image of a narrow column, 120 × 80 scaled by 0.8. */
  narrowRowImage: { width: 96, height: 64 },
  /** The tallest a detail screen's hero grows: half the window, up to this. */
  heroMaxHeight: 480,
  /** Heroes wider than this take the larger backdrop image. */
  backdropSmallWidth: 780,
  /** From this window size up, the profile and search sheets show as centred dialogs. */
  dialogMinWindowWidth: 768,
  dialogMinWindowHeight: 600,
  /** The widest a dialog grows. */
  dialogMaxWidth: 560,
  /** The tallest a dialog grows, and the room it leaves above and below itself. */
  dialogMaxHeight: 760,
  dialogMargin: 48,
  /** From this window width up, the tab bar is a rail at the left edge. */
  railMinWindowWidth: 1024,
  /** The rail's width: the 26-unit glyph with the longest label beneath it. */
  railWidth: 96,
  /** From this window width up, Home, the Watch List and the detail screens take a desktop layout. */
  wideMinWindowWidth: 1024,
  /** A window lower than this and wider than high is a phone on its side. */
  lowWindowHeight: 500,
  /** The widest Home's banner and rails grow, on the largest screens. */
  fullMaxWidth: 2400,
  /** Home's banner: its height per unit of width, and its bounds. */
  bannerAspect: 0.45,
  bannerMaxHeight: 640,
  bannerMinHeight: 240,
  /** A rail poster's width per unit of the rail's width, and its bounds. */
  railPosterShare: 1 / 8,
  railPosterMinWidth: 130,
  railPosterMaxWidth: 200,
  /** A Continue Watching backdrop card on a wide window. */
  railCardWidth: 280,
  /** The gutter between rail items and at the rail's two ends. */
  railGap: 12,
  /** The arrow buttons over a rail's ends: what a revealed item keeps clear of. */
  railArrowWidth: 44,
  /** A detail screen's poster beside its title on a wide window. */
  detailPosterWidth: 220,
  /** A wide window's detail band, which holds the poster, the title and the actions. */
  detailBandMinHeight: 440,
  detailBandMaxHeight: 560,
} as const;
