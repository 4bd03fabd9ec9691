import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  type Ref,
} from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

type Reveal = (target: View | null) => void;

// outside a revealing scroll view there is nothing to scroll
const RevealContext = createContext<Reveal>(() => {});

// room left between the revealed view and the scroll area's edge
const MARGIN = 8;

interface Frame {
  top: number;
  bottom: number;
}

function frameOf(view: View): Promise<Frame> {
  return new Promise((resolve) => {
    view.measureInWindow((_x, y, _w, h) => resolve({ top: y, bottom: y + h }));
  });
}

/** A scroll view whose children can ask to be scrolled into sight (see `useRevealed`). */
export function RevealingScrollView({
  onScroll,
  style,
  ref,
  ...props
}: ScrollViewProps & { ref?: Ref<ScrollView | null> }) {
  const scrollRef = useRef<ScrollView>(null);
  // the caller scrolls the inner scroll view itself, e.g. to its end
  useImperativeHandle<ScrollView | null, ScrollView | null>(ref, () => scrollRef.current, []);
  const areaRef = useRef<View>(null);
  const offset = useRef(0);

  const scrolled = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.y;
      onScroll?.(e);
    },
    [onScroll],
  );

  const reveal = useCallback<Reveal>((target) => {
    const area = areaRef.current;
    if (!target || !area) return;
    void Promise.all([frameOf(area), frameOf(target)]).then(([shown, wanted]) => {
      // an open keyboard hides the area's lower part; browsers report no keyboard
      const keyboardTop = Keyboard.isVisible() ? Keyboard.metrics()?.screenY : undefined;
      const bottom = keyboardTop ? Math.min(shown.bottom, keyboardTop) : shown.bottom;
      let by = 0;
      if (wanted.bottom + MARGIN > bottom) by = wanted.bottom + MARGIN - bottom;
      // a view taller than the area shows from its top
      if (wanted.top - by < shown.top + MARGIN) by = wanted.top - shown.top - MARGIN;
      if (by === 0) return;
      scrollRef.current?.scrollTo({ y: Math.max(0, offset.current + by), animated: true });
    });
  }, []);

  return (
    <View ref={areaRef} style={[styles.area, style]} collapsable={false}>
      <RevealContext.Provider value={reveal}>
        <ScrollView
          ref={scrollRef}
          style={styles.area}
          onScroll={scrolled}
          scrollEventThrottle={16}
          {...props}
        />
      </RevealContext.Provider>
    </View>
  );
}

/**
 * While `active`, keeps the view given `ref` and `onLayout` in sight in the nearest revealing
 * scroll view: when it appears, when it grows, and when a phone's keyboard opens over it.
 */
export function useRevealed(active: boolean) {
  const reveal = useContext(RevealContext);
  const ref = useRef<View>(null);
  const onLayout = useCallback(
    (_e: LayoutChangeEvent) => {
      if (active) reveal(ref.current);
    },
    [active, reveal],
  );
  useEffect(() => {
    if (!active) return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', () => reveal(ref.current));
    return () => shown.remove();
  }, [active, reveal]);
  return useMemo(() => ({ ref, onLayout }), [onLayout]);
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
