/*
 * Shows a horizontally paged set of slides with dots and buttons, and hands the way out to
 * finishWelcome. Page changes come from scroll events and from "Next", and both go through
 * showPage, which keeps a ref and the rendered state in step. While "Next" is moving the pages, a
 * target page holds back scroll events until it is reached or the user starts dragging. On
 * leaving, finishWelcome gets callbacks for storing the flag, re-reading it and navigating, and a
 * ref lets only one such run be active at a time.
 */
import { useNavigationContainerRef } from '@/core/routing/router';
import type { LucideIcon } from 'lucide-react-native';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Send from 'lucide-react-native/icons/send';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import UserPlus from 'lucide-react-native/icons/user-plus';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppContainer } from '@/core/app/app_context';
import { reportUncaught } from '@/core/app/uncaught';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { go } from '@/core/routing/navigation';
import { redirectFor } from '@/core/routing/redirect';
import { interFace } from '@/core/theme/orvane_typography';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { OVButton } from '@/core/widgets/ov_button';
import { authControllerProvider } from '@/features/auth/data/auth_controller';

import { firstLaunchRepositoryProvider } from '../data/first_launch_repository';
import { hasSeenWelcomeProvider, onboardingStep } from '../data/onboarding_providers';
import { welcomeChoice } from '../data/welcome_choice';

import { finishWelcome, type NextNavigation, type WelcomeTarget } from './finish_welcome';
import { animateOffset, pageAt } from './page_scroll';

type _Slide = { readonly icon: LucideIcon; readonly title: string; readonly body: string };

export const WELCOME_SLIDES: readonly _Slide[] = [
  {
    icon: MessageCircle,
    title: 'Reach customers where they already are',
    body: 'Send WhatsApp campaigns, broadcasts, and replies on the official WhatsApp Business API — no copy/paste, no personal number.',
  },
  {
    icon: Send,
    title: 'Bulk campaigns + a team inbox',
    body: 'Launch templated broadcasts to thousands of contacts, then handle replies together in a shared inbox with assignments and tags.',
  },
  {
    icon: ShieldCheck,
    title: 'Connect your number in minutes',
    body: 'A guided Facebook signup links your WhatsApp Business account so you can start sending the same day.',
  },
];

const WELCOME_PATH = '/onboarding/welcome';
/**
 * Index of the last slide, 2 for three slides. It limits "Next" and decides when "Create account"
 * replaces it, so both follow the list when slides are added or removed.
 */
const LAST = WELCOME_SLIDES.length - 1;
const NEXT_PAGE_MS = 240;
const DOT_MS = 200;

type SlideColors = { circle: string; icon: string; body: string };

type NavigationRef = ReturnType<typeof useNavigationContainerRef>;

/** Settles at the next change of the navigation state. */
function nextNavigationOf(ref: NavigationRef): NextNavigation {
  // A promise runs its executor at once, so this placeholder has been replaced by the real
  // unsubscribe before the function returns.
  let cancel: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    const unsubscribe = ref.addListener('state', () => {
      // Unsubscribing on the first event makes this a one-time wait and leaves no listener behind
      // on the navigation container.
      unsubscribe();
      resolve();
    });
    // Cancelling only removes the listener. The promise then stays pending for good, so nothing
    // should wait on it alone afterwards.
    cancel = unsubscribe;
  });
  return { promise, cancel };
}

/**
 * The width must be that of one page of the scroll view, or the slides drift away from the offsets
 * computed as page times width. Hiding a slide takes two props because importantForAccessibility
 * works on Android and accessibilityElementsHidden on iOS.
 */
function _SlideView({
  slide,
  width,
  colors,
  current,
}: {
  slide: _Slide;
  width: number;
  colors: SlideColors;
  current: boolean;
}) {
  const Icon = slide.icon;
  return (
    // Slides out of view are not read out.
    <View
      style={[styles.slide, { width }]}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!current}
    >
      <View style={[styles.circle, { backgroundColor: colors.circle }]}>
        <Icon size={80} color={colors.icon} strokeWidth={1.5} />
      </View>
      <Text variant="headlineSmall" style={styles.slideTitle} accessibilityRole="header">
        {slide.title}
      </Text>
      <Text variant="bodyMedium" style={[styles.slideBody, { color: colors.body }]}>
        {slide.body}
      </Text>
    </View>
  );
}

/**
 * One progress value from 0 to 1 drives both width and colour: at 0.5 the dot is 15 wide and half
 * way between the two colours. The current dot also carries a suffix in its test id.
 */
function PageDot({ active, index }: { active: boolean; index: number }) {
  const { colors } = useOrvaneTheme();
  // Starting at the final value means the first render shows no movement. The initializer runs
  // once, so the same animated value lasts through all renders.
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: DOT_MS,
      useNativeDriver: false,
    });
    animation.start();
    // Stopping leaves the value where it is, so when the page changes again in mid-animation the
    // dot turns back from its present size without a jump.
    return () => animation.stop();
  }, [active, progress]);
  return (
    <Animated.View
      testID={`welcome-dot-${index}${active ? '-current' : ''}`}
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [8, 22] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [colors.outlineVariant, colors.primary],
          }),
        },
      ]}
    />
  );
}

/** Three slides about the service, then on to sign-up or sign-in. */
export function WelcomeCarouselScreen() {
  const container = useAppContainer();
  const isMounted = useIsMounted();
  const { colors } = useOrvaneTheme();
  const { width: windowWidth } = useWindowDimensions();
  const navigationRef = useNavigationContainerRef();

  // The window width is only a first guess; onLayout replaces it with the measured width of the
  // scroll view.
  const [pageWidth, setPageWidth] = useState(windowWidth);
  const [index, setIndex] = useState(0);
  // Mirrors the index state for handlers and effects, which need the latest page even before the
  // next render.
  const indexRef = useRef(0);
  const scrollRef = useRef<ScrollView>(null);
  // The last reported scroll position, from which "Next" starts its animation.
  const offset = useRef(0);
  // While "Next" moves the pages, the page it moves to; scroll positions short
  // of it are not page changes.
  const target = useRef<number | null>(null);
  const stopAnimation = useRef<(() => void) | null>(null);
  // A ref and not state, so that a second press sees it at once, before any render.
  const finishing = useRef(false);

  // The one place that changes the page. Setting only the ref or only the state would let the
  // buttons and the dots disagree.
  const showPage = useCallback((page: number) => {
    indexRef.current = page;
    setIndex(page);
  }, []);

  // The ref is read at unmount, so whichever animation is running by then is the one stopped.
  useEffect(() => () => stopAnimation.current?.(), []);
  // A pick from an earlier visit must not steer this one.
  useEffect(() => welcomeChoice.clear(), []);

  // Keeps the page in view when the width changes (rotation, a resized window).
  useEffect(() => {
    // On page 2, a change from 400 to 600 wide moves the offset to 1200; the old 800 would lie
    // between two pages. It also runs on mount, where page 0 gives offset 0.
    scrollRef.current?.scrollTo({ x: indexRef.current * pageWidth, animated: false });
  }, [pageWidth]);

  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    // A zero width would collapse the slides, and an unchanged one needs no update.
    if (width > 0 && width !== pageWidth) setPageWidth(width);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    // Recorded before the early return below, so that the position stays up to date even while
    // "Next" is moving the pages.
    offset.current = contentOffset.x;
    const page = pageAt(
      contentOffset.x,
      layoutMeasurement.width || pageWidth,
      WELCOME_SLIDES.length,
    );
    // With pages 400 wide, "Next" from page 0 sets target 1. Offsets under 200 still round to page
    // 0 and would switch the dots back, so they are skipped; from 200 on the page matches and
    // normal tracking resumes.
    if (target.current !== null) {
      if (page !== target.current) return;
      target.current = null;
    }
    if (page !== indexRef.current) showPage(page);
  };

  // With the target cleared, the drag's own positions count as page changes again. Stopping the
  // animation keeps it from scrolling against the finger.
  const onScrollBeginDrag = () => {
    // The user takes over from "Next".
    target.current = null;
    stopAnimation.current?.();
    stopAnimation.current = null;
  };

  // Counts from the ref, which already holds the page being moved to, so two quick presses from
  // page 0 lead to page 2. On the last page it does nothing.
  const next = () => {
    const page = Math.min(indexRef.current + 1, LAST);
    if (page === indexRef.current) return;
    // Set before any scrolling starts, so the first scroll event of the move is already judged
    // against it.
    target.current = page;
    showPage(page);
    const to = page * pageWidth;
    // Two animations at once would both set the scroll position, so the earlier one ends before
    // another begins.
    stopAnimation.current?.();
    if (Platform.OS === 'web') {
      // A browser re-snaps every programmatic step of a paging scroller, so
      // the page is moved by its own smooth scroll.
      scrollRef.current?.scrollTo({ x: to, animated: true });
      return;
    }
    // Starts from the reported position and not from the page's edge, so a press during a move
    // carries on from there without a jump.
    stopAnimation.current = animateOffset(offset.current, to, NEXT_PAGE_MS, (x) =>
      scrollRef.current?.scrollTo({ x, animated: false }),
    );
  };

  // Ignores presses while a run is in progress. The flag is reset in the finally block, so the
  // buttons work again even after a failed run.
  const _finish = async (to: WelcomeTarget) => {
    if (finishing.current) return;
    finishing.current = true;
    try {
      await finishWelcome(to, {
        markSeen: () => container.get(firstLaunchRepositoryProvider).markSeen(),
        choose: welcomeChoice.set,
        reloadSeen: () => container.get(hasSeenWelcomeProvider).reload(),
        isShown: isMounted,
        // Worked out when called, not when the button is pressed, so it uses the seen flag,
        // sign-in state and choice of that moment.
        redirectTarget: () =>
          redirectFor(
            WELCOME_PATH,
            onboardingStep(
              container.get(hasSeenWelcomeProvider).value,
              container.get(authControllerProvider).state,
            ),
            welcomeChoice.get(),
          ),
        // The listener is added only when this is called, so navigation changes before the call do
        // not count.
        nextNavigation: () => nextNavigationOf(navigationRef),
        go,
      });
    } finally {
      finishing.current = false;
    }
  };

  const finish = (to: WelcomeTarget) => {
    // The button handlers do not wait for the promise, so a failure is passed on here and does not
    // become an unhandled rejection.
    _finish(to).catch(reportUncaught);
  };
  const slideColors: SlideColors = {
    circle: colors.primaryContainer,
    icon: colors.onPrimaryContainer,
    body: colors.onSurfaceVariant,
  };

  const last = index === LAST;

  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: colors.background }]}
      edges={['top', 'bottom']}
    >
      <View style={styles.top}>
        <OVButton label="Skip" variant="ghost" onPressed={() => finish('/auth/login')} />
      </View>
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={onScrollBeginDrag}
        onLayout={onLayout}
        style={styles.pages}
        testID="welcome-pages"
      >
        {WELCOME_SLIDES.map((slide, i) => (
          <_SlideView
            key={slide.title}
            slide={slide}
            width={pageWidth}
            colors={slideColors}
            current={i === index}
          />
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {WELCOME_SLIDES.map((slide, i) => (
          <PageDot key={slide.title} index={i} active={i === index} />
        ))}
      </View>
      <View style={styles.actions}>
        {last ? (
          <OVButton
            label="Create account"
            icon={UserPlus}
            expand
            onPressed={() => finish('/auth/signup')}
          />
        ) : (
          <OVButton label="Next" expand onPressed={next} />
        )}
        <OVButton
          label="I already have an account"
          variant="ghost"
          onPressed={() => finish('/auth/login')}
          style={styles.signIn}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The dot's radius is half its height, which makes it a circle at 8 wide and a pill at 22.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingTop: 4 },
  pages: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  circle: {
    width: 168,
    height: 168,
    borderRadius: 84,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slideTitle: { ...interFace(700), marginTop: 32, textAlign: 'center' },
  slideBody: { marginTop: 12, textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 16 },
  dot: { height: 8, borderRadius: 4, marginHorizontal: 4 },
  actions: { paddingHorizontal: 24, paddingBottom: 16 },
  signIn: { alignSelf: 'center', marginTop: 8 },
});
