/*
 * Lays out the sign-up: a two-page carousel, dots for the page, and one button that moves on from
 * the first page and submits on the second. The page can change by a swipe or by the next action,
 * and both paths end in settleOn, which keeps the page state and its ref in step. The form values
 * live in the auth reducer, written by the pages; this screen reads them only to decide whether
 * submit opens the interests screen or shows a toast.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { translate } from '@/i18n';
import { focusTools, InertView } from '@/ui/a11y';
import { useAppSelector } from '@/store';
import { FixedContainer, ScrollContainer } from '@/ui/controls';
import { colors, screenUnits } from '@/ui/theme';
import { Toast, type ToastHandle } from '@/ui/Toast';

import { useAccountNavigation } from '../navigation';
import { AccountBackground } from '../shared/AccountBackground';
import { AccountButton } from '../shared/AccountButton';
import { AppName } from '../shared/AppName';
import { BackRow } from '../shared/BackRow';
import { TextLink } from '../shared/TextLink';
import { accountToastPlace } from '../shared/toastPlace';
import { FirstPage, SecondPage } from './SignUpPages';
import { isSignUpComplete } from './signUpCheck';

// browsers send no momentum events: a carousel has settled once its scroll events stop
const SETTLE_MS = 120;

export function SignUpScreen() {
  const navigation = useAccountNavigation();
  const auth = useAppSelector((s) => s.authReducer);
  // The carousel, both pages and the offset arithmetic share this width. Paging snaps by the
  // carousel's own width, so the pages have to match it.
  const pageWidth = useWindowDimensions().width * 0.8;
  const [page, setPage] = useState(0);
  // timers read the page shown now, not the one of the render that scheduled them
  const shown = useRef(0);
  // The vertical scroller around the form, sent back to the top when the page changes; the
  // carousel is the horizontal one inside it.
  const scroll = useRef<ScrollView>(null);
  const carousel = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const toast = useRef<ToastHandle>(null);
  const secondPage = useRef<View>(null);
  // the button or Enter moved on: the keyboard's focus goes along, not to the page
  const focusSecondPage = useRef(false);

  // A timer still pending at unmount would otherwise call settleOn for a screen that is gone.
  useEffect(() => () => clearTimeout(settle.current ?? undefined), []);
  // Focus moves in an effect because the second page is inert until the render with page 1 is
  // done. A swipe leaves the flag false, so it does not move the focus.
  useEffect(() => {
    if (page !== 1 || !focusSecondPage.current) return;
    focusSecondPage.current = false;
    focusTools.focusFirstInside(secondPage.current);
  }, [page]);

  const settleOn = (settled: number) => {
    // A swipe that springs back ends here, so the vertical scroll position is kept.
    if (settled === shown.current) return;
    shown.current = settled;
    setPage(settled);
    scroll.current?.scrollTo({ y: 0, animated: false });
  };

  const onCarouselScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With a window 400 wide a page is 320: an offset of 150 gives round(0.47) = 0, the first
    // page, and 170 gives round(0.53) = 1. The comparison also folds a bounce past either end into
    // 0 or 1.
    const settled = Math.round(event.nativeEvent.contentOffset.x / pageWidth) > 0 ? 1 : 0;
    // Each scroll event replaces the pending timer, so settleOn runs once the events have paused
    // for SETTLE_MS.
    clearTimeout(settle.current ?? undefined);
    settle.current = setTimeout(() => settleOn(settled), SETTLE_MS);
  };

  const next = () => {
    // Set before settleOn, whose page change triggers the effect that reads and clears it.
    focusSecondPage.current = true;
    carousel.current?.scrollTo({ x: pageWidth, animated: true });
    // Switches the button and the dots at once instead of after the animation; when the animated
    // scroll settles on page 1 too, settleOn finds nothing to change.
    settleOn(1);
  };

  const submit = () => {
    // The route gets no parameters, as the form stays in the auth state.
    if (isSignUpComplete(auth)) navigation.navigate('Interesses');
    else toast.current?.show(translate('campoVazioCadastro'));
  };

  return (
    <AccountBackground>
      <FixedContainer contentContainerStyle={styles.content}>
        <BackRow onPress={() => navigation.goBack()} style={styles.back} testID="signup-back" />
        <AppName style={styles.name} />
        <ScrollContainer _ref={scroll} contentContainerStyle={styles.centred}>
          <ScrollView
            ref={carousel}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            onScroll={onCarouselScroll}
            scrollEventThrottle={32}
            style={{ width: pageWidth, flexGrow: 0 }}
            testID="signup-pages"
          >
            {/* the page out of sight is out of the keyboard's reach too */}
            <InertView inert={page !== 0}>
              <FirstPage width={pageWidth} onSubmit={next} />
            </InertView>
            <InertView inert={page !== 1}>
              <View ref={secondPage}>
                <SecondPage width={pageWidth} onSubmit={submit} />
              </View>
            </InertView>
          </ScrollView>
        </ScrollContainer>
        <View
          style={styles.dots}
          role="img"
          aria-label={`${translate('pagina')} ${page + 1}/2`}
          testID="signup-page-dots"
        >
          {[0, 1].map((dot) => (
            <View key={dot} style={[styles.dot, dot !== page && styles.dimDot]} />
          ))}
        </View>
        {page === 0 ? (
          <AccountButton text={translate('proximo')} onPress={next} testID="signup-next" />
        ) : (
          <AccountButton text={translate('CADASTRAR')} onPress={submit} testID="signup-submit" />
        )}
        <TextLink
          text={translate('jaPossuiConta')}
          onPress={() => navigation.navigate('Login')}
          textStyle={styles.link}
          style={styles.linkArea}
          testID="signup-login"
        />
      </FixedContainer>
      <Toast
        ref={toast}
        {...accountToastPlace}
        fadeInDuration={750}
        fadeOutDuration={3000}
        testID="signup-toast"
      />
    </AccountBackground>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: screenUnits(10) },
  back: { marginTop: screenUnits(10) },
  name: { fontWeight: 'bold', marginTop: screenUnits(15), marginBottom: screenUnits(10) },
  centred: { alignItems: 'center' },
  dots: { flexDirection: 'row', marginVertical: screenUnits(5) },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 2, backgroundColor: colors.white },
  dimDot: { opacity: 0.3 },
  link: { fontWeight: 'bold', fontSize: 14, color: colors.white },
  linkArea: { marginTop: screenUnits(5), marginBottom: screenUnits(8) },
});
