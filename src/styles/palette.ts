import { argb, argbAt, withOpacity } from './colors';
import { red } from './styles';

// Every colour the screens and widgets paint, named by what it is for: screens take these
// and never write a colour. Text colours live with the text styles in styles.ts.

// Values several tokens share, each written once.
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const NEAR_BLACK = 0xff0c0d0e;
const GREY = 0xff707070;
const ORANGE_RED = 0xfff9571c;
/** Black at 12 %: the faint lines, and the touch ripple on light ground. */
const FAINT = withOpacity(BLACK, 0.12);

export const palette = {
  // Fills
  screenBackground: argb(WHITE),
  /** Cards, tiles, menus and small buttons lying on a screen. */
  surface: argb(WHITE),
  /** The sign-in form's panel and the home page's category boxes. */
  panel: argb(0xfff7f7f7),
  formBackground: argb(0xfff5f5f5),
  filterBar: argb(0xffedeeee),
  /** The login / register switch. */
  pill: argb(0xff645db3),
  loginButton: argb(NEAR_BLACK),
  bannerCircle: argb(0xffffc442),
  /** Behind a carousel's pictures and cards. */
  carouselBacking: argbAt(BLACK, 0.35),
  photoPlaceholder: argb(0xff9e9e9e),
  /** The translucent band laid over a picture. */
  imageBand: argbAt(WHITE, 0.7),
  discountBadge: argb(ORANGE_RED),
  clear: argb(0x00000000),

  // On a dark bar or button: icons, captions, spinners, the touch ripple
  onDark: argb(WHITE),
  rippleOnDark: argbAt(WHITE, 0.2),

  // Lines
  /** Hairlines between parts of a screen or a dialog. */
  divider: argb(FAINT),
  underline: argb(FAINT),
  /** Around the big boxes of the payment, product and totals screens. */
  blockOutline: argb(0xffd8dbe9),
  /** Around white tiles, cards and the filter box. */
  boxOutline: argbAt(GREY, 0.13),
  dropdownOutline: argbAt(GREY, 0.26),
  addressFieldOutline: argbAt(GREY, 0.27),
  signInFieldOutline: argbAt(GREY, 0.29),
  cardFieldOutline: argb(FAINT),
  checkBoxOutline: argb(0xffbbc2c3),
  /** The rule and dot beside a section title. */
  titleRule: argb(BLACK),
  /** The handle bar drawn on the sign-in panel. */
  handle: argbAt(BLACK, 0.14),

  // Icons and texts without a catalogue style
  icon: argb(BLACK),
  filterIcon: argbAt(NEAR_BLACK, 0.43),
  dropdownArrow: argb(0xff616161),
  heart: red,
  radioChosen: argb(ORANGE_RED),
  plainText: argbAt(BLACK, 0.87),
  hint: argbAt(BLACK, 0.6),
  /** A red of its own, not the catalogue's. */
  orderStatus: argb(0xfff44336),
  tabLabel: argb(0xff66e8a0),
  tabIndicator: argb(0xffade3c2),

  // Touch feedback and shadows
  ripple: argb(FAINT),
  /** Around the home content when the drawer slides it aside. */
  drawerShadow: argbAt(BLACK, 0.16),
  titleBarShadow: argbAt(BLACK, 0.25),
  raisedButtonShadow: argbAt(BLACK, 0.3),
  saveButtonShadow: argb(0xffbdbdbd),
} as const;
