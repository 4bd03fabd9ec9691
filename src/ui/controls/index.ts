export { AppText, type AppTextProps } from './AppText';
export { KeyboardScrollContainer, FixedContainer, ScrollContainer } from './containers';
export type {
  FixedContainerProps,
  KeyboardScrollContainerProps,
  ScrollContainerProps,
} from './containers';
export { DateField, type DateFieldProps } from './DateField';
export { PillButton, type PillButtonProps } from './PillButton';
export { RadioButton, RadioGroup } from './RadioGroup';
export { ScreenBackground, type ScreenBackgroundProps } from './ScreenBackground';
export type { RadioButtonProps, RadioGroupProps, RadioValue } from './RadioGroup';
export { UnderlinedInput, type UnderlinedInputProps } from './UnderlinedInput';
export { Dropdown } from './Dropdown';
export type { DropdownOption, DropdownProps, DropdownValue } from './Dropdown';
export { IconTextButton, type IconTextButtonProps } from './IconTextButton';
export { Slider, type SliderProps } from './Slider';
