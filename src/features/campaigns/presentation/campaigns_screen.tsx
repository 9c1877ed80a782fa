// The Campaigns tab: the Scheduled and History lists under a two-segment
// switch, and the round + button that opens the launch wizard. Both lists
// are built at once and kept while the other is shown, so each keeps its
// items, search, sort and scroll position.

import CalendarDays from 'lucide-react-native/icons/calendar-days';
import History from 'lucide-react-native/icons/history';
import Plus from 'lucide-react-native/icons/plus';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { FAB, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { push } from '@/core/routing/navigation';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { lucideSource } from '@/core/widgets/icon_source';
import { nativeDriver } from '@/core/widgets/native_driver';
import { OVAppBar } from '@/core/widgets/ov_app_bar';

import type { CampaignViewType } from '../data/campaigns_repository';

import { CampaignListTab, type CampaignListEmpty } from './campaign_list_tab';

/**
 * The position in this array is the tab's index: it links the segment's label, the list shown and
 * the starting value of `index` below. Changing the order changes which list the page opens on.
 */
const tabs: readonly {
  readonly label: string;
  readonly viewType: CampaignViewType;
  readonly empty: CampaignListEmpty;
}[] = [
  {
    label: 'Scheduled',
    viewType: 'scheduled',
    empty: {
      title: 'No scheduled campaigns',
      message: 'Drafts and upcoming broadcasts will appear here. Tap + to create one.',
      icon: CalendarDays,
    },
  },
  {
    label: 'History',
    viewType: 'history',
    empty: {
      title: 'No past campaigns',
      message: 'Completed and failed broadcasts will show up here.',
      icon: History,
    },
  },
];

/**
 * Holds just the index of the list in view. The segments set it, and the two lists read it to show
 * or hide themselves; hiding is done by style and never by leaving a list out, since unmounting
 * would drop its search text and scroll position.
 */
export function CampaignsScreen() {
  const insets = useSafeAreaInsets();
  // Opens on History.
  const [index, setIndex] = useState(1);

  // The hidden list is also kept from screen readers, with one property for iOS and one for
  // Android. The + button comes last so that it is drawn over the lists, and it rises with the
  // bottom inset: an inset of 34 puts it 50 above the edge.
  return (
    <View style={styles.page}>
      <OVAppBar title="Campaigns" />
      <SegmentControl labels={tabs.map((tab) => tab.label)} selected={index} onSelect={setIndex} />
      <View style={styles.fill}>
        {tabs.map((tab, i) => (
          <View
            key={tab.viewType}
            style={[styles.fill, i !== index && styles.hidden]}
            accessibilityElementsHidden={i !== index}
            importantForAccessibility={i !== index ? 'no-hide-descendants' : 'auto'}
            testID={`campaigns-tab-${tab.viewType}`}
          >
            <CampaignListTab viewType={tab.viewType} empty={tab.empty} />
          </View>
        ))}
      </View>
      <FAB
        icon={lucideSource(Plus)}
        accessibilityLabel="New campaign"
        onPress={() => push('/campaigns/new')}
        color={C.fab.iconColor}
        style={[styles.fab, { bottom: 16 + insets.bottom }]}
      />
    </View>
  );
}

/**
 * A row of equal segments with a highlight that slides under the selected one. The selection
 * belongs to the parent: a press only reports its index, and the highlight moves once `selected`
 * comes back changed.
 */
function SegmentControl({
  labels,
  selected,
  onSelect,
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  // The room inside the track's padding, known only after the first layout. Until then it is 0 and
  // the highlight is not drawn, so it never appears with a wrong size.
  const [width, setWidth] = useState(0);
  // Created once and kept across renders. It starts at the selected index, so the highlight is in
  // place from the beginning and does not slide in.
  const [position] = useState(() => new Animated.Value(selected));
  useEffect(() => {
    const move = Animated.timing(position, {
      toValue: selected,
      duration: 150,
      useNativeDriver: nativeDriver,
    });
    move.start();
    // A change of selection during the 150 ms stops the running slide, and the next one starts
    // from wherever the highlight has got to.
    return () => move.stop();
  }, [position, selected]);

  // On a screen 390 wide the margins leave a track of 358 and the padding leaves 350, so two
  // labels get 175 each.
  const segment = width / labels.length;
  // Turns the index into a distance: with two labels 0 to 1 becomes 0 to 175, and halfway through
  // the slide the highlight stands at 87.5. The floor of 1 keeps the input range rising when there
  // is a single label, where it would otherwise be 0 to 0.
  const translateX = position.interpolate({
    inputRange: [0, Math.max(1, labels.length - 1)],
    outputRange: [0, segment * Math.max(1, labels.length - 1)],
  });

  // `onLayout` reports the track's outer width, so the padding on both sides is taken off. The
  // highlight comes before the labels to be drawn behind them.
  return (
    <View
      accessibilityRole="tablist"
      style={styles.track}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width - trackPadding * 2)}
    >
      {width > 0 ? (
        <Animated.View
          style={[styles.highlight, { width: segment, transform: [{ translateX }] }]}
        />
      ) : null}
      {labels.map((label, i) => (
        <Pressable
          key={label}
          accessibilityRole="tab"
          aria-selected={i === selected}
          onPress={() => onSelect(i)}
          style={styles.segment}
        >
          <Text
            variant="labelLarge"
            style={[styles.segmentText, i === selected ? styles.segmentTextSelected : null]}
          >
            {label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Shared by the track's padding, the highlight's edges and the width sum in `onLayout`. The three
 * have to agree, or the highlight no longer lines up with the segments.
 */
const trackPadding = 4;

/**
 * The highlight is positioned absolutely, so it takes no share of the row and the labels' `flex:
 * 1` divides the whole width among them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  // Kept built and laid out of sight, so its state and scroll position stay.
  hidden: { display: 'none' },
  track: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 4,
    padding: trackPadding,
    borderRadius: 999,
    backgroundColor: colors.surfaceContainerHigh,
  },
  highlight: {
    position: 'absolute',
    top: trackPadding,
    bottom: trackPadding,
    left: trackPadding,
    borderRadius: 999,
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  segmentText: { ...interFace(500), color: colors.onSurfaceVariant },
  segmentTextSelected: { ...interFace(600), color: colors.onSurface },
  fab: {
    position: 'absolute',
    right: 16,
    borderRadius: 28,
    backgroundColor: C.fab.backgroundColor,
  },
});
