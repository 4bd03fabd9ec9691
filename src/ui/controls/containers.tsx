import type { Ref } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type FixedContainerProps = Omit<ScrollViewProps, 'scrollEnabled'>;

/** Fills its space without scrolling; taps reach its controls while the keyboard is open. */
export function FixedContainer({ contentContainerStyle, style, ...rest }: FixedContainerProps) {
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      {...rest}
      scrollEnabled={false}
      contentContainerStyle={[styles.grow, contentContainerStyle]}
      style={style}
    />
  );
}

export interface ScrollContainerProps extends ScrollViewProps {
  /** Hands the scroll view to the caller so it can scroll it. */
  _ref?: Ref<ScrollView>;
}

/** A vertical scroll that does not bounce and whose content grows to fill it. */
export function ScrollContainer({
  _ref,
  contentContainerStyle,
  style,
  ...rest
}: ScrollContainerProps) {
  return (
    <ScrollView
      bounces={false}
      overScrollMode="never"
      keyboardShouldPersistTaps="handled"
      {...rest}
      ref={_ref}
      contentContainerStyle={[styles.grow, contentContainerStyle]}
      style={style}
    />
  );
}

export interface KeyboardScrollContainerProps extends ScrollViewProps {
  /** Style of the outer view that gives way to the keyboard. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Extra distance kept between the keyboard and the content. */
  keyboardVerticalOffset?: number;
}

// a browser moves the focused field itself; phones, Android included, need the avoiding view
const avoidKeyboard = Platform.OS !== 'web';

/** Scrolls the focused field above the keyboard. */
export function KeyboardScrollContainer({
  containerStyle,
  keyboardVerticalOffset = 0,
  contentContainerStyle,
  style,
  ...rest
}: KeyboardScrollContainerProps) {
  return (
    <KeyboardAvoidingView
      enabled={avoidKeyboard}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={keyboardVerticalOffset}
      style={[styles.fill, containerStyle]}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        {...rest}
        contentContainerStyle={[styles.grow, contentContainerStyle]}
        style={style}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
