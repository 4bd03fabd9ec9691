// The two icon families the app draws, each with only the glyphs it uses: the families' full name
// tables would weigh on the first page. A glyph's code is in the family's table under
// node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/.
import createIconSet from '@expo/vector-icons/createIconSet';

const fontAwesomeGlyphs = {
  'angle-double-down': 0xf103,
  'angle-down': 0xf107,
  'angle-left': 0xf104,
  'angle-up': 0xf106,
  'arrow-left': 0xf060,
  bars: 0xf0c9,
  bell: 0xf0f3,
  'caret-down': 0xf0d7,
  check: 0xf00c,
  'chevron-left': 0xf053,
  close: 0xf00d,
  comment: 0xf075,
  edit: 0xf044,
  'ellipsis-v': 0xf142,
  heart: 0xf004,
  'heart-o': 0xf08a,
  info: 0xf129,
  'map-marker': 0xf041,
  microphone: 0xf130,
  music: 0xf001,
  pause: 0xf04c,
  pencil: 0xf040,
  play: 0xf04b,
  plus: 0xf067,
  search: 0xf002,
  stop: 0xf04d,
  times: 0xf00d,
  trash: 0xf1f8,
  user: 0xf007,
  'user-plus': 0xf234,
};

const materialIconsGlyphs = {
  'arrow-drop-down': 0xe5c5,
  check: 0xe5ca,
  'chevron-left': 0xe5cb,
  clear: 0xe14c,
  close: 0xe5cd,
  delete: 0xe872,
  done: 0xe876,
  edit: 0xe3c9,
  event: 0xe878,
  info: 0xe88e,
  'location-on': 0xe0c8,
  'my-location': 0xe55c,
  pause: 0xe034,
  'person-add': 0xe7fe,
  search: 0xe8b6,
  send: 0xe163,
  stop: 0xe047,
};

export const FontAwesome = createIconSet(
  fontAwesomeGlyphs,
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);

export const MaterialIcons = createIconSet(
  materialIconsGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export type FontAwesomeName = keyof typeof fontAwesomeGlyphs;
export type MaterialIconsName = keyof typeof materialIconsGlyphs;
