import { useWindowDimensions, type ColorValue, type DimensionValue } from 'react-native';

import { useContrastColors } from '@/ui/a11y/contrast';
import { PillButton } from '@/ui/controls';

export interface AccountButtonProps {
  text: string;
  onPress?: () => void;
  /** Transparent with a white border and caption instead of white with an orange one. */
  outlined?: boolean;
  marginTop?: DimensionValue;
  testID?: string;
}

/** The account screens' pill: 0.85 of the window's width wide, 0.15 of it high. */
export function AccountButton({ text, onPress, outlined, marginTop, testID }: AccountButtonProps) {
  const { width } = useWindowDimensions();
  const palette = useContrastColors();
  const fill: ColorValue = outlined ? 'transparent' : palette.white;
  const accent: ColorValue = outlined ? palette.white : palette.orange;
  return (
    <PillButton
      text={text}
      onPress={onPress}
      width={width * 0.85}
      height={width * 0.15}
      backgroundColor={fill}
      borderColor={accent}
      textColor={accent}
      fontFamily="nexaBold"
      marginTop={marginTop}
      testID={testID}
    />
  );
}
