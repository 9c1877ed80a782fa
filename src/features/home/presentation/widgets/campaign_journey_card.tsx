/*
 * Draws the setup progress and a four-step stepper from one CampaignJourneyState. The card asks
 * the state for the status of each step once and hands the same list to the rail of circles and to
 * the columns beneath, so both always agree. Taps from either go through tapProps, which lets only
 * tappable steps call back with their zero-based index. Connector dashes and column dividers
 * depend on measured layout and therefore appear after the first layout pass.
 */
import type { LucideIcon } from 'lucide-react-native';
import FileText from 'lucide-react-native/icons/file-text';
import Link from 'lucide-react-native/icons/link';
import Send from 'lucide-react-native/icons/send';
import Users from 'lucide-react-native/icons/users';
import { Fragment, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { interFace } from '@/core/theme/orvane_typography';

import {
  isStepTappable,
  JOURNEY_STEP_TITLES,
  type CampaignJourneyState,
  type JourneyStepStatus,
} from '../../domain/campaign_journey';

/**
 * Matched by position with JOURNEY_STEP_TITLES, so the two must keep the same order and length.
 */
const STEP_ICONS: readonly LucideIcon[] = [Link, Users, FileText, Send];

const BRAND_YELLOW = '#FCD42F';
/**
 * Also the height of the connector spaces, so a dash placed at half of it, 14, runs level with the
 * middle of the circles.
 */
const CIRCLE = 28;
/**
 * Serves as dash length, gap and margin at both ends.
 */
const DASH = 4;
const DASH_LINE = '#D1D5DB';

/**
 * Only the current step has a ring; without one, StepCircle adds no border at all. The Record type
 * makes the compiler demand a look for every status.
 */
const circleLooks: Record<JourneyStepStatus, { fill: string; ring?: string; number: string }> = {
  completed: { fill: BRAND_YELLOW, number: '#1F1800' },
  current: { fill: '#FFFFFF', ring: BRAND_YELLOW, number: '#111827' },
  future: { fill: '#F3F4F6', number: '#111827' },
};

/**
 * The dashes of a connector `width` wide: 4 long with 4-pixel gaps, the first
 * 4 pixels in from the start, none reaching past 4 pixels before the end.
 */
export function dashSegments(width: number): [number, number][] {
  const segments: [number, number][] = [];
  const end = width - DASH;
  // For a width of 18 the end is 14: x = 4 gives 4 to 8, x = 12 gives 12 to 14 because min cuts
  // it, and x = 20 stops the loop. A width of 8 or less gives no dashes, since x starts at 4 and
  // the end is then at most 4.
  for (let x = DASH; x < end; x += 2 * DASH) segments.push([x, Math.min(x + DASH, end)]);
  return segments;
}

function DashedLine({ testID }: { testID?: string }) {
  // Stays 0 until onLayout reports a size, so the first render holds no dashes. The view's size
  // comes from flex and a fixed height, and the dashes are positioned absolutely, so drawing them
  // does not change the measurement.
  const [width, setWidth] = useState(0);
  return (
    <View
      testID={testID}
      style={styles.dashSpace}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {dashSegments(width).map(([from, to]) => (
        <View key={from} style={[styles.dash, { left: from, width: to - from }]} />
      ))}
    </View>
  );
}

function StepCircle({ index, status }: { index: number; status: JourneyStepStatus }) {
  const look = circleLooks[status];
  return (
    <View
      style={[
        styles.circle,
        { backgroundColor: look.fill },
        look.ring ? { borderWidth: 2, borderColor: look.ring } : null,
      ]}
    >
      <Text style={[styles.circleNumber, { color: look.number }]}>{index + 1}</Text>
    </View>
  );
}

type TapProps = { index: number; status: JourneyStepStatus; onTap: (index: number) => void };

/** Done and current steps run the action; future ones do not react. */
function tapProps({ index, status, onTap }: TapProps) {
  // Both the disabled flag and the missing handler follow from this one test, and screen readers
  // get the same disabled state.
  const tappable = isStepTappable(status);
  return {
    disabled: !tappable,
    onPress: tappable ? () => onTap(index) : undefined,
    accessibilityRole: 'button' as const,
    accessibilityState: { disabled: !tappable },
  };
}

/**
 * Each cell is half a connector, a circle and half a connector. The line between circles 0 and 1
 * is therefore "after-0" followed by "before-1". The outer halves of the first and last cell are
 * empty spaces of equal flex, which keep those circles centred in their cells.
 */
function StepperRail({
  statuses,
  onTap,
}: {
  statuses: JourneyStepStatus[];
  onTap: TapProps['onTap'];
}) {
  const last = statuses.length - 1;
  return (
    <View style={styles.rail}>
      {statuses.map((status, index) => (
        <View key={index} style={styles.railCell}>
          {index === 0 ? (
            <View style={styles.dashSpace} />
          ) : (
            <DashedLine testID={`journey-dash-before-${index}`} />
          )}
          <Pressable
            testID={`journey-circle-${index}`}
            accessibilityLabel={`Step ${index + 1}`}
            {...tapProps({ index, status, onTap })}
          >
            <StepCircle index={index} status={status} />
          </Pressable>
          {index === last ? (
            <View style={styles.dashSpace} />
          ) : (
            <DashedLine testID={`journey-dash-after-${index}`} />
          )}
        </View>
      ))}
    </View>
  );
}

function StepColumn({ index, status, onTap }: TapProps) {
  // The assertions hold as long as the index comes from mapping over the titles and there is an
  // icon for each of them.
  const Icon = STEP_ICONS[index]!;
  const title = JOURNEY_STEP_TITLES[index]!;
  return (
    <Pressable
      testID={`journey-step-${index}`}
      accessibilityLabel={title}
      style={[styles.column, status === 'future' && styles.future]}
      {...tapProps({ index, status, onTap })}
    >
      <Icon size={22} color="#111827" strokeWidth={1.5} />
      <Text variant="labelMedium" style={styles.columnTitle}>
        {title}
      </Text>
    </Pressable>
  );
}

/** "Setup Progress" with the share done, and a bar that eases to it. */
export function ProgressCard({ percentage, progress }: { percentage: number; progress: number }) {
  // The initialiser runs once, so the same animated value lives through all renders and keeps the
  // bar's position.
  const [shown] = useState(() => new Animated.Value(0));
  // The label changes to the new percentage at once, while the bar takes 600 ms to get there.
  useEffect(() => {
    // From the value shown now, so a change continues where the bar is.
    const animation = Animated.timing(shown, {
      toValue: progress,
      duration: 600,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    // Runs before the next animation starts and on unmount, so two timings never drive the bar
    // together.
    return () => animation.stop();
  }, [progress, shown]);
  // Maps progress, a share from 0 to 1, to a width: 0.5 becomes 50%. Width is a layout property,
  // which the native driver cannot animate, hence useNativeDriver is false above.
  const width = shown.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View style={styles.progressCard} testID="journey-progress">
      <View style={styles.progressLine}>
        <Text variant="titleSmall" style={styles.bold}>
          Setup Progress
        </Text>
        <Text variant="labelLarge" style={styles.bold}>
          {`${percentage}% Complete`}
        </Text>
      </View>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: percentage }}
      >
        <Animated.View style={[styles.fill, { width }]} />
      </View>
    </View>
  );
}

export type CampaignJourneyCardProps = {
  state: CampaignJourneyState;
  /**
   * Receives the zero-based index, so the circle labelled 1 reports 0.
   */
  onStepTap: (index: number) => void;
};

/** The progress card over the four-step stepper; a step leads where the caller says. */
export function CampaignJourneyCard({ state, onStepTap }: CampaignJourneyCardProps) {
  // Mapping over the titles fixes the number of steps; the titles themselves are not used here.
  const statuses = JOURNEY_STEP_TITLES.map((_, index) => state.statusOf(index));
  // Height of the column row, used to make the dividers 70 percent as tall: 56 for a row of 80.
  // Being shorter than the row, they do not stretch it and set off another measurement. Until the
  // first layout they are 0 high.
  const [rowHeight, setRowHeight] = useState(0);
  return (
    <View style={styles.stack} testID="campaign-journey-card">
      <ProgressCard percentage={state.percentage} progress={state.progress} />
      <View style={styles.card}>
        <Text variant="titleMedium" style={styles.bold}>
          Launch Your First Campaign in 4 Steps
        </Text>
        <StepperRail statuses={statuses} onTap={onStepTap} />
        <View
          style={styles.columns}
          onLayout={(event) => setRowHeight(event.nativeEvent.layout.height)}
        >
          {statuses.map((status, index) => (
            <Fragment key={index}>
              {index > 0 ? <View style={[styles.divider, { height: rowHeight * 0.7 }]} /> : null}
              <StepColumn index={index} status={status} onTap={onStepTap} />
            </Fragment>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The track hides its overflow, so the fill keeps within the rounded ends. The columns share the
 * width equally through flex, as the rail cells do.
 */
const styles = StyleSheet.create({
  stack: { gap: 12 },
  bold: interFace(600),
  progressCard: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    padding: 16,
    gap: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  progressLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  track: { height: 8, borderRadius: 4, backgroundColor: '#F2F2F2', overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: '#FFB800' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: C.card.borderRadius,
    borderWidth: 1,
    borderColor: C.card.borderColor,
    padding: 16,
    gap: 16,
  },
  rail: { flexDirection: 'row' },
  railCell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  dashSpace: { flex: 1, height: CIRCLE },
  dash: { position: 'absolute', top: CIRCLE / 2, height: 1, backgroundColor: DASH_LINE },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleNumber: { ...interFace(600), fontSize: 13, lineHeight: 16 },
  columns: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, alignItems: 'center', gap: 6, paddingHorizontal: 4, paddingVertical: 4 },
  columnTitle: { textAlign: 'center' },
  future: { opacity: 0.6 },
  divider: { width: 1, backgroundColor: C.divider.color },
});
