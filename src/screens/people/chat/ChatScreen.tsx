/*
 * Draws a conversation from fixed sample entries, with a text field under it. The session user's
 * id from the store decides the side and colours of each entry, so the same list looks different
 * to different users. Scroll events feed one local flag that shows or hides a button back to the
 * end, and a ref to the scroll view serves both that button and the automatic jump whenever the
 * content changes size. Typed text is dispatched to the store and is not read back here, so the
 * field keeps its own text on screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { DEFAULT_AVATAR } from '@/config';
import { translate } from '@/i18n';
import { handleChange } from '@/services/actions';
import { useAppDispatch, useAppSelector } from '@/store';
import { selectSessionUser } from '@/store/authReducer';
import { AppBar } from '@/ui/components';
import { SearchOverlay } from '@/screens/memories/search';
import { goBackOrHome, type Navigation } from '@/screens/memories/search/openChoice';
import { AppText } from '@/ui/controls';
import { FontAwesome } from '@/ui/icons';
import { colors, screenUnits } from '@/ui/theme';

import { awayFromEnd, isOwn, sampleConversation, type ChatEntry } from './conversation';

/** A mock-up of a conversation: the sample entries and a field whose text goes nowhere. */
export function ChatScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // Undefined without a session user, in which case isOwn matches nothing and every entry stands
  // at the right. An id of 0 is a real participant, so don't replace this with a truthiness check.
  const userId = useAppSelector(selectSessionUser)?.id;
  // Starts hidden because the first layout already scrolls to the end through onContentSizeChange.
  const [showScrollToEndButton, setShowScrollToEndButton] = useState(false);
  // Null until the scroll view is mounted, hence the optional calls on it below.
  const scroll = useRef<ScrollView>(null);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
    // With 600 points visible of 2000, the end lies at offset 1400. Offset 1349 gives 1949 <=
    // 1950, so the button shows; offset 1351 gives 1951 and it stays hidden. Setting the value it
    // already has changes nothing on screen, so this can run at every scroll event.
    setShowScrollToEndButton(
      awayFromEnd(layoutMeasurement.height, contentOffset.y, contentSize.height),
    );
  };

  // The button is a sibling of the ScrollView, not a child, so it keeps its place while the
  // entries move beneath it. The index can serve as key only because the sample is never reordered
  // or cut.
  return (
    <View style={styles.screen} testID="chat">
      <AppBar
        customAppBar={{ titulo: translate('CHAT'), corFont: colors.darkRed, fontSize: 24 }}
        backgroundColor={colors.pinkLight}
        back={() => goBackOrHome(navigation as unknown as Navigation)}
        search={SearchOverlay}
        testID="chat-appbar"
      />
      {/* phones other than iOS resize the window for the keyboard themselves */}
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          ref={scroll}
          style={styles.conversation}
          onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: true })}
          onScroll={onScroll}
          scrollEventThrottle={100}
          // a region that scrolls by keyboard too
          tabIndex={0}
          accessibilityLabel={translate('conversa')}
          testID="chat-conversation"
        >
          {sampleConversation.map((entry, index) => (
            <Entry key={index} entry={entry} own={isOwn(entry, userId)} index={index} />
          ))}
        </ScrollView>
        {showScrollToEndButton && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate('irParaFimConversa')}
            onPress={() => scroll.current?.scrollToEnd({ animated: true })}
            style={styles.toEnd}
            testID="chat-to-end"
          >
            <FontAwesome name="angle-double-down" size={15} color="white" />
          </Pressable>
        )}
        <View style={styles.inputBar}>
          <TextInput
            placeholder={translate('DigiteAqui')}
            accessibilityLabel={translate('DigiteAqui')}
            placeholderTextColor="#757575"
            onChangeText={(text) => dispatch(handleChange('chatInput', text))}
            style={styles.input}
            testID="chat-input"
          />
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

function Entry({ entry, own, index }: { entry: ChatEntry; own: boolean; index: number }) {
  const side = own ? styles.left : styles.right;
  const id = `chat-entry-${index}`;
  // Returning here narrows the type: below this point the entry is a message, and only messages
  // have text and hour. Pictures use the default avatar for either participant.
  if (entry.kind === 'picture') {
    return (
      <View style={[styles.line, side]} testID={id}>
        <Image source={{ uri: DEFAULT_AVATAR }} style={styles.picture} />
      </View>
    );
  }
  return (
    <View style={[styles.line, side]} testID={id}>
      <View style={[styles.bubble, own ? styles.ownBubble : styles.otherBubble]}>
        <AppText
          style={[styles.text, { color: own ? colors.darkRed : colors.preferenciaLightColor }]}
        >
          {entry.text}
        </AppText>
        <AppText
          style={[styles.hour, { color: own ? colors.darkRed : colors.preferenciaLightColor }]}
        >
          {entry.hour}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The hour is taken out of the layout and pinned 4 points above the bubble's bottom edge; the
 * bubble's bottom padding of 20 keeps a strip free for it, so shrinking that padding lets the
 * message run into the hour.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  conversation: { flex: 1, backgroundColor: 'white' },
  line: { width: '100%', marginTop: screenUnits(3), flexDirection: 'row' },
  left: { justifyContent: 'flex-start', paddingLeft: screenUnits(5) },
  right: { justifyContent: 'flex-end', paddingRight: screenUnits(5) },
  picture: { width: screenUnits(15), height: screenUnits(15), borderRadius: screenUnits(7.5) },
  bubble: { width: '65%', borderRadius: screenUnits(5), padding: 12, paddingBottom: 20 },
  ownBubble: { backgroundColor: colors.preferenciaLightColor },
  otherBubble: { backgroundColor: colors.darkRed },
  text: { textAlign: 'center', fontSize: 15 },
  // the bubble's own text colour: a light grey would be unreadable on either bubble
  hour: { position: 'absolute', right: 12, bottom: 4, fontSize: 10 },
  toEnd: {
    position: 'absolute',
    right: screenUnits(5),
    bottom: screenUnits(15),
    width: screenUnits(10),
    height: screenUnits(10),
    borderRadius: screenUnits(5),
    backgroundColor: colors.red,
    justifyContent: 'center',
    alignItems: 'center',
  },
  inputBar: { borderTopWidth: 1, borderTopColor: '#E0E0E0' },
  input: { height: 40, paddingHorizontal: 12, color: colors.darkRed },
});
