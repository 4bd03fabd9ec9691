/*
 * Pairs drawer positions with icons: `SideMenu` reads the array by index, so an entry's place
 * matters as much as its content.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * Loaded once here because positions 6, 7 and 8 show the same picture.
 */
const coletaneas = require('../../../../assets/icons/drawerIcons/coletaneas.png');

/**
 * Either a font icon's name or a picture with its drawn size; a reader tells them apart with
 * `'font' in icon`.
 */
export type EntryIcon =
  { font: 'user' } | { picture: ImageSourcePropType; width: number; height: number };

/** The icon of each drawer route by position; the last one sits at the menu's bottom edge. */
export const entryIcons: readonly EntryIcon[] = [
  { font: 'user' },
  { picture: require('../../../../assets/icons/drawerIcons/cadastro.png'), width: 20, height: 20 },
  {
    picture: require('../../../../assets/icons/drawerIcons/privacidade.png'),
    width: 20,
    height: 20,
  },
  { picture: require('../../../../assets/icons/drawerIcons/amigos.png'), width: 22, height: 14 },
  {
    picture: require('../../../../assets/icons/drawerIcons/interesses.png'),
    width: 18,
    height: 22,
  },
  { picture: require('../../../../assets/icons/drawerIcons/memorias.png'), width: 16, height: 19 },
  { picture: coletaneas, width: 20, height: 20 },
  { picture: coletaneas, width: 20, height: 20 },
  { picture: coletaneas, width: 20, height: 20 },
  { picture: require('../../../../assets/icons/drawerIcons/sair.png'), width: 20, height: 20 },
];
