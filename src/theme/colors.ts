/**
 * Colours in two layers. `palette` holds every colour value of the app once, named by what it
 * looks like; `colors` names what each is for, and is what screens use. A value that serves two
 * purposes (the claim button and the first visit step are the same blue) is one palette entry
 * under two purposes, so changing one purpose never changes the other by accident.
 */
export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',

  // Blues, the brand blue in the middle.
  blue50: '#EDF2FD',
  blue75: '#EAF1FB',
  blue100: '#E9F0FB',
  blue300: '#8CC4FF',
  blue400: '#4C8BE7',
  blue450: '#3579DB',
  blue500: '#2D60AA',
  blue550: '#1C53A4',
  blue600: '#4592BD',
  blue700: '#1E4A8A',
  blue800: '#124896',
  blue900: '#1D3B67',
  navy: '#1C3A6B',

  // Greys, from the lightest.
  grey25: '#F6F6F6',
  grey50: '#F3F5F9',
  grey75: '#EEEEEE',
  grey100: '#ECEEF2',
  grey150: '#E5E7EB',
  grey175: '#E3E7EE',
  grey250: '#D5D5D5',
  grey300: '#D2D2D2',
  grey500: '#797979',
  grey600: '#646B78',
  grey650: '#636D80',
  grey800: '#323232',
  grey900: '#1F2937',

  green400: '#7FCA45',
  green500: '#79BB46',
  green450: '#62CA98',
  green700: '#2E9E62',
  green50: '#EAFADE',
  red400: '#FD7576',
  red500: '#FF4B4B',
  red600: '#D64545',
  red700: '#D32F2F',
  pink50: '#FFE2E2',
  rose500: '#947171',
  gold500: '#D2B25F',
  amber400: '#DDBD6A',
  cream50: '#FFF5DA',
  sky500: '#00C2FF',
  purple600: '#7C00DD',
  magenta600: '#B8047B',

  navyVeil10: 'rgba(28, 58, 107, 0.10)',
  navyVeil18: 'rgba(28, 58, 107, 0.18)',
  blackVeil45: 'rgba(0,0,0,0.45)',
  whiteVeil16: 'rgba(255,255,255,0.16)',
  whiteVeil18: 'rgba(255,255,255,0.18)',
  whiteVeil35: 'rgba(255,255,255,0.35)',
  whiteVeil45: 'rgba(255,255,255,0.45)',
} as const;

const p = palette;

/** Colours by purpose. The scheme is seeded from the brand blue. */
export const colors = {
  // The brand and its gradient (headers, blue cards, the selected segment).
  brand: p.blue500,
  brandDark: p.blue900,
  gradientStart: p.blue550,
  gradientEnd: p.blue450,
  /** Light brand tint: a chosen row, a pressed feature tile, a read-only field in the browser. */
  brandTint: p.blue75,

  // Grounds.
  screen: p.grey50,
  /** Cards, sheets, dialogs and anything else drawn on white. */
  surface: p.white,
  loginBackground: p.blue50,
  /** The date box of an attendance card. */
  dateBox: p.blue50,
  splashBackground: p.grey75,
  /** Behind the status bar's light icons. */
  statusBar: p.black,
  overlay: p.blackVeil45,
  messageBar: p.grey800,
  /** The line at the foot of the screen while there is no connection. */
  offline: p.grey800,
  /** Native shadows of what floats over a screen (the login panel, a drop-down's list). */
  shadow: p.navy,
  /** Shadows of cards and the profile photo. */
  shadowSoft: p.navyVeil10,
  shadowStrong: p.navyVeil18,
  /** White veils over the brand gradient: fills and their borders. */
  veil: p.whiteVeil16,
  veilStrong: p.whiteVeil18,
  veilBorder: p.whiteVeil35,
  veilBorderStrong: p.whiteVeil45,
  transparent: p.transparent,

  // Text.
  text: p.grey900,
  /** Text that must stand out most: unselected chip and tab labels. */
  textStrong: p.black,
  textMuted: p.grey600,
  caption: p.grey650,
  /** Text and icons drawn on the brand blue or another dark ground. */
  onBrand: p.white,
  error: p.red700,
  /** The account screen's sign-out action. */
  signOut: p.red700,

  // Form fields: the text field, the drop-down and the other boxes one types or picks in.
  fieldFill: p.grey25,
  fieldBorder: p.grey300,
  fieldText: p.blue700,
  hint: p.grey250,
  /** The disc of a field's clear icon. */
  clearIcon: p.grey300,
  /** A row of a pop-up list while it is pressed. */
  rowPressed: p.grey25,
  /**
   * The thin outline of a control on white that is not a field: the segmented control, the
   * correction row's send button.
   */
  outline: p.grey300,
  /** The grab handle at the top of a bottom sheet. */
  sheetHandle: p.grey300,

  // Lines between parts of a card, and between the rows of a list.
  divider: p.grey150,
  rule: p.grey175,
  /** Hairlines between list rows, under a tab row, between the parts of an attendance card. */
  separator: p.grey300,

  // Attendance: the day's status word and the correction requests' chips and badges.
  statusPresent: p.green500,
  statusAbsent: p.red400,
  statusInOffice: p.sky500,
  statusDayOff: p.purple600,
  statusLeave: p.grey500,
  statusUnpaid: p.magenta600,
  statusOther: p.amber400,
  statusRefused: p.red500,
  /** The remarks of a team member's rejected correction request. */
  rejectedRemarks: p.red500,
  rejectedBadgeText: p.red400,
  approvedText: p.green500,
  pendingText: p.gold500,
  pendingFill: p.cream50,
  /** The ground of a rejected badge. */
  rejectedFill: p.pink50,
  /** The band at the foot of a rejected card, with the lead's reason. */
  rejectionBand: p.pink50,
  /** The lead's reason on a rejected card. */
  rejectedText: p.rose500,
  approvedFill: p.green50,
  /** The correction row's send button: its icon and its ground. */
  correctionIcon: p.green400,
  correctionSend: p.green50,
  chipPlain: p.grey100,

  // Audit visits: the status step actions, the time window's clocks, the card's header strip.
  stepStart: p.blue400,
  stepNext: p.blue800,
  stepDone: p.green450,
  clockFrom: p.green700,
  clockTo: p.red600,
  projectStrip: p.blue100,
  /** The mark at the end of a project log: both times recorded, or a time missing. */
  logComplete: p.green450,
  logIncomplete: p.red700,

  // Expenses: the claim's action and the cash pill's rupee sign.
  claimAction: p.blue400,
  cashSign: p.blue300,

  // Documents: the month box of a payslip card.
  monthBox: p.grey25,
  monthBoxBorder: p.grey300,

  // Request cards (leave and comp off).
  recordId: p.grey500,
  employeeName: p.blue800,
  chipCompOff: p.blue400,
  chipCasualLeave: p.blue500,
  chipOtherLeave: p.blue600,
} as const;
