import Constants from 'expo-constants';
import {
  Dimensions,
  type ImageSourcePropType,
  Platform,
  StyleSheet,
  type TextStyle,
} from 'react-native';

import { SPLASH_BACKGROUND } from './splashBackground';
import { readPageZoom, readTextScale } from './textScale';

// Read once at load: every size below is a fraction of the window as it was when the app
// started, and stays put when the device is turned.
export const { width, height } = Dimensions.get('window');

/** Brand and interface colours. Translucent variants append two hex digits of opacity. */
export const COLORS = {
  primary: '#234286',
  secondary: '#4897d7',
  black: '#000000',
  white: '#ffffff',
  blue: '#3e76d2',
  gray: '#767577',
  lightGray: '#e0e0e0',
  star: '#f3b206',
  golden: '#FFD700',
  purple: '#4e1789',
  lightPurple: '#871af6',
  brownGray: '#5d536a',
  trueGreen: '#1eaf08',
  halfWhite: '#eeeeee',
  charcoalGrey: '#4a4b4d',
  veryLightpink: '#ffeef2',
  transparent: 'transparent',
  seaGreen: '#5bd7d7',
  orange: '#ee4336',
  pink: '#e00165',
  red: '#ed1505',
  borderColor: '#d5d5d5',
  darkBlue: '#182a6e',
  lightGreen: '#4dcc70',
  lightestBlue: '#c1e4f2',
} as const;

/** Platform names under which the Montserrat faces are loaded (see src/app/fonts.ts). */
export const FONTFAMILY = {
  Bold: 'Montserrat-Bold',
  Light: 'Montserrat-Light',
  Medium: 'Montserrat-Medium',
  Regular: 'Montserrat-Regular',
} as const;

/** The browser zoom the app was loaded at, which made `width` that many times smaller (else 1). */
const PAGE_ZOOM = readPageZoom();

/**
 * How much text grows by the member's text size setting and a browser zoom at load (1 to 2;
 * read once at load like the window). The font sizes below carry it, so at the default setting
 * they are the window fractions exactly.
 */
export const TEXT_SCALE = readTextScale(PAGE_ZOOM);

const text = (share: number) => width * share * TEXT_SCALE;

/** The smallest text the app draws at the default setting, in points. */
export const MIN_TEXT_SIZE = 12;

/**
 * A text size never under the smallest readable one, grown with the setting like the rest (in
 * CSS pixels, which a page zoom already grows).
 */
export function readableSize(size: number): number {
  return Math.max(size, (MIN_TEXT_SIZE * TEXT_SCALE) / PAGE_ZOOM);
}

/** Scaled lengths in points, unrounded: spacing follows the height, fonts the width. */
export const SIZES = {
  five: height * 0.0055,
  ten: height * 0.011,
  fifteen: height * 0.017,
  twenty: height * 0.023,
  twentyWidth: width * 0.05,
  twentyFive: height * 0.03,
  twentyFiveWidth: width * 0.08,
  fifty: height * 0.075,
  fiftyWidth: width * 0.13,
  h16: text(0.034),
  h18: text(0.038),
  h20: text(0.042),
  h22: text(0.048),
  h24: text(0.055),
  body08: text(0.024),
  body10: text(0.028),
  body12: text(0.032),
  body14: text(0.036),
  body16: text(0.04),
  body18: text(0.045),
} as const;

type FontFace = (typeof FONTFAMILY)[keyof typeof FONTFAMILY];

const face = (fontFamily: FontFace, fontSize: number): TextStyle => ({
  fontFamily,
  fontSize,
  color: COLORS.black,
});

// There is no semi-bold face among the four loaded ones, so the semi-bold styles carry only a
// size and a colour and fall back to the platform's default face.
const sized = (fontSize: number): TextStyle => ({ fontSize, color: COLORS.black });

/** Text styles: weight followed by the two-digit size number. */
export const FONTS = {
  boldFont16: face(FONTFAMILY.Bold, SIZES.h16),
  boldFont18: face(FONTFAMILY.Bold, SIZES.h18),
  boldFont20: face(FONTFAMILY.Bold, SIZES.h20),
  boldFont22: face(FONTFAMILY.Bold, SIZES.h22),
  boldFont24: face(FONTFAMILY.Bold, SIZES.h24),
  semiBoldFont16: sized(SIZES.h16),
  semiBoldFont18: sized(SIZES.h18),
  semiBoldFont20: sized(SIZES.h20),
  semiBoldFont22: sized(SIZES.h22),
  semiBoldFont24: sized(SIZES.h24),
  mediumFont10: face(FONTFAMILY.Medium, SIZES.body10),
  mediumFont12: face(FONTFAMILY.Medium, SIZES.body12),
  mediumFont14: face(FONTFAMILY.Medium, SIZES.body14),
  mediumFont16: face(FONTFAMILY.Medium, SIZES.body16),
  mediumFont18: face(FONTFAMILY.Medium, SIZES.body18),
  regularFont10: face(FONTFAMILY.Regular, SIZES.body10),
  regularFont12: face(FONTFAMILY.Regular, SIZES.body12),
  regularFont14: face(FONTFAMILY.Regular, SIZES.body14),
  regularFont16: face(FONTFAMILY.Regular, SIZES.body16),
  regularFont18: face(FONTFAMILY.Regular, SIZES.body18),
  lightFont08: face(FONTFAMILY.Light, SIZES.body08),
  lightFont10: face(FONTFAMILY.Light, SIZES.body10),
  lightFont12: face(FONTFAMILY.Light, SIZES.body12),
  lightFont14: face(FONTFAMILY.Light, SIZES.body14),
  lightFont16: face(FONTFAMILY.Light, SIZES.body16),
  lightFont18: face(FONTFAMILY.Light, SIZES.body18),
} as const satisfies Record<string, TextStyle>;

// On Android the top inset is a fixed share of the height, whatever the real status bar is.
// Elsewhere it is the status bar's height as the system reported it at start (iOS: notch
// included; web: 0). expo-constants knows it on iOS, where StatusBar.currentHeight does not.
const topInset = Platform.OS === 'android' ? SIZES.twentyFive : Constants.statusBarHeight;

/** Shared view and text styles. */
export const STYLES = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: COLORS.white,
    paddingTop: topInset,
  },
  shadow: {
    elevation: 5,
    shadowColor: COLORS.black,
    shadowOffset: { width: 2, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
    backgroundColor: COLORS.white,
  },
  splashLogo: {
    width: SIZES.fifteen * 13,
    height: SIZES.fifteen * 13,
    alignSelf: 'center',
  },
  loginView: {
    flex: 1,
    width: '100%',
    marginTop: SIZES.twenty,
    paddingHorizontal: SIZES.twenty,
  },
  lightText: { fontFamily: FONTFAMILY.Light },
  mediumText: { fontFamily: FONTFAMILY.Medium },
  boldText: { fontFamily: FONTFAMILY.Bold },
  headingText: {
    fontFamily: FONTFAMILY.Bold,
    fontSize: SIZES.twenty + 5,
    color: COLORS.black,
  },
  paragraphText: {
    fontFamily: FONTFAMILY.Medium,
    fontSize: SIZES.fifteen - 1,
    color: COLORS.black,
  },
  drawerItem: {
    borderRadius: SIZES.fifteen,
    padding: SIZES.fifteen,
    alignItems: 'baseline',
  },
  drawerIcon: { fontSize: SIZES.fifteen + 10 },
  drawerText: {
    fontSize: SIZES.fifteen,
    fontFamily: FONTFAMILY.Medium,
    color: COLORS.black,
    marginHorizontal: SIZES.fifteen - 5,
  },
  horLine: {
    height: 0.3,
    marginVertical: SIZES.fifteen,
    backgroundColor: COLORS.brownGray,
  },
});

// Metro turns each require of a picture into an asset reference (a number on native).
const images = {
  noWifi: require('../assets/images/no-wifi.png'),
  dashboardIcon: require('../assets/images/Homepageunselected.png'),
  dashboardIconSelected: require('../assets/images/Homepageselected.png'),
  groupIcon: require('../assets/images/Groupsunselected.png'),
  groupIconSelected: require('../assets/images/Groupsselected.png'),
  homeIcon: require('../assets/images/home-icon.png'),
  profileIcon: require('../assets/images/Profileunselected.png'),
  profileIconSelected: require('../assets/images/Profileselected.png'),
  menuIcon: require('../assets/images/menu-icon.png'),
  halvoraLogo: require('../assets/images/halvora-logo.png'),
  splashBg: SPLASH_BACKGROUND,
  heartLogo: require('../assets/images/heart-logo.png'),
  profilePic: require('../assets/images/profile-pic.png'),
  profilePic2: require('../assets/images/profile-pic-2.png'),
  groupLogo1: require('../assets/images/group-logo-1.png'),
  groupLogo2: require('../assets/images/group-logo-2.png'),
  groupLogo3: require('../assets/images/group-logo-3.png'),
  patientPic1: require('../assets/images/patient-pic-1.png'),
  patientPic2: require('../assets/images/patient-pic-2.png'),
  searchIcon: require('../assets/images/search-icon.png'),
  person1: require('../assets/images/person-1.png'),
  person2: require('../assets/images/person-2.png'),
  person3: require('../assets/images/person-3.png'),
  person4: require('../assets/images/person-4.png'),
  person5: require('../assets/images/person-5.png'),
  person6: require('../assets/images/person-6.png'),
  person7: require('../assets/images/person-7.png'),
  groupPhoto: require('../assets/images/group-photo.png'),
  fairMoodIcon: require('../assets/images/fair-mood-icon.png'),
  goodMoodIcon: require('../assets/images/good-mood-icon.png'),
  greatMoodIcon: require('../assets/images/great-mood-icon.png'),
  okayMoodIcon: require('../assets/images/okay-mood-icon.png'),
  poorMoodIcon: require('../assets/images/poor-mood-icon.png'),
  patientRecord: require('../assets/images/patient-record.png'),
};

export type ImageKey = keyof typeof images;

/** The pictures shipped with the app, by key. */
export const IMAGES: { readonly [K in ImageKey]: ImageSourcePropType } = images;
