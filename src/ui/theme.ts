import { Dimensions, Platform, StyleSheet } from 'react-native';

export const colors = {
  orange: '#EA5F34',
  white: '#FFF9DE',
  yellow: '#EAC93F',
  red: '#D13742',
  darkRed: '#C42A00',
  markerRed: '#8E1C02',
  pink: '#FDEBEF',
  pinkLight: '#FCCFCA',
  salmon: '#F9998A',
  btConfirmInteresses: '#87D8BF',
  preferenciaDarColor: '#6C72C1',
  preferenciaLightColor: '#FFF9DE',
  curtidasModal: '#FFEBEF',
  deleteButton: '#FF515C',
  underLine: 'rgba(69, 32, 21, 0.3)',
} as const;

export type ColorName = keyof typeof colors;

/**
 * Darker variants for the system's more-contrast setting: each reaches 4.5:1 on the colours it
 * is drawn with or on (orange on white, the interests' indigo on white and on green, red on pink,
 * dark red on light pink).
 */
export const moreContrastColors: { readonly [K in ColorName]: string } = {
  ...colors,
  orange: '#B8431F',
  darkRed: '#A32300',
  preferenciaDarColor: '#3D4290',
  red: '#B52A35',
};

/** Under more contrast, darker fills for the colours drawn behind white text and icons. */
export const moreContrastFills: { readonly [K in ColorName]?: string } = {
  btConfirmInteresses: '#1E6B55',
  deleteButton: '#B52A35',
};

/**
 * Under more contrast, what lies between a picture and the text on it: a dark veil under light
 * text, a light one under dark text.
 */
export const moreContrastScrims = {
  dark: 'rgba(0, 0, 0, 0.4)',
  light: 'rgba(255, 249, 222, 0.85)',
  /** under light text on any picture at all, a white one included */
  opaque: 'rgba(0, 0, 0, 0.7)',
} as const;

export const presets = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  row: { flex: 1, flexDirection: 'row' },
  centeredRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});

export interface ScreenMeasure {
  width: number;
  height: number;
}

/** Builds a `screenUnits` for a given screen; one unit is 1 % of its shorter side. */
export function createScreenUnits(
  measure: ScreenMeasure,
  os: typeof Platform.OS,
): (n: number, reduceOnIos?: boolean) => number {
  const unit = Math.min(measure.width, measure.height) / 100;
  return (n, reduceOnIos = false) => {
    const length = n * unit;
    return reduceOnIos && os === 'ios' ? length * 0.8 : length;
  };
}

// a browser's "screen" is the monitor, not the page, so the web build measures the window
const startMeasure = Dimensions.get(Platform.OS === 'web' ? 'window' : 'screen');

/** n screen units as a length, measured once at start. */
export const screenUnits = createScreenUnits(startMeasure, Platform.OS);
