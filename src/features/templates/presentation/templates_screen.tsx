// The Templates tab: the company's own templates and the ready-made library in
// one list, with a search, the category chips, a sort and the "New" button.

import { FlashList } from '@shopify/flash-list';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Image } from 'expo-image';
import ArrowUpDown from 'lucide-react-native/icons/arrow-up-down';
import FileText from 'lucide-react-native/icons/file-text';
import Plus from 'lucide-react-native/icons/plus';
import Search from 'lucide-react-native/icons/search';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import X from 'lucide-react-native/icons/x';
import {
  useEffect,
  useMemo,
  useState,
  type ComponentProps,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { FAB, Text, TextInput } from 'react-native-paper';
import { useStore } from 'zustand';

import { useScope, useScoped } from '@/core/di/scope_context';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { push } from '@/core/routing/navigation';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { AppSheet } from '@/core/widgets/app_sheet';
import { lucideSource } from '@/core/widgets/icon_source';
import { OVAppBar } from '@/core/widgets/ov_app_bar';
import { OVButton } from '@/core/widgets/ov_button';
import { OVEmptyState } from '@/core/widgets/ov_empty_state';
import { OVErrorView } from '@/core/widgets/ov_error_view';
import { OVTextField } from '@/core/widgets/ov_text_field';
import { defaultTemplatesRepositoryProvider } from '@/features/default_templates/data/default_templates_repository';

import {
  chipEntries,
  filterMine,
  mineSlug,
  sectionTitle,
  sortTemplates,
  templateSortLabels,
  templateSorts,
  TemplatesBrowserController,
  type TemplateSort,
} from '../data/templates_browser';
import { templateKeys, templatesProvider, useTemplates } from '../data/templates_queries';
import {
  templateCategoryLabels,
  templateStatusLabels,
  type TemplateCategory,
  type TemplateStatus,
  type WhatsAppTemplate,
} from '../domain/template_models';

export const templatesScreenTexts = {
  emptyTitle: 'No Templates Found',
  emptyMessage: 'Try changing your filters or create a new template.',
  createTemplate: 'Create Template',
} as const;

/** The colour that marks each review state at a glance. */
export const statusColors: Readonly<Record<TemplateStatus, string>> = {
  draft: '#9CA3AF',
  pending: '#F59E0B',
  approved: '#22C55E',
  rejected: '#EF4444',
  disabled: '#9CA3AF',
};

const openCreate = () => push('/templates/new');
const openDetail = (t: WhatsAppTemplate) => push(`/templates/${encodeURIComponent(t.id)}`);
const openPreview = (t: WhatsAppTemplate) => push('/templates/preview', t);

const nativeDriver = Platform.OS !== 'web';
const cardGap = 12;

type Sheet = 'filter' | 'sort' | undefined;
type RefreshElement = ReactElement<ComponentProps<typeof RefreshControl>>;

export function TemplatesScreen() {
  const scope = useScope();
  const repository = useScoped(defaultTemplatesRepositoryProvider);
  const [controller] = useState(() => new TemplatesBrowserController(repository));
  const s = useStore(controller.store);
  const [sheet, setSheet] = useState<Sheet>(undefined);

  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);

  const mine = s.selectedSlug === mineSlug;
  // Read for the count without loading: only the My Templates list loads it.
  const { data: mineTemplates } = useQuery({ ...templatesProvider(scope), enabled: mine });
  const count = mine
    ? String(mineTemplates === undefined ? 0 : filterMine(mineTemplates, s.query).length)
    : `${s.library.items.length}${s.library.hasMore ? '+' : ''}`;

  const chooseFromSheet = (choose: () => void) => {
    setSheet(undefined);
    choose();
  };

  return (
    <View style={styles.page}>
      <OVAppBar title="Templates" />
      <View style={styles.searchRow}>
        <View style={styles.fill}>
          <OVTextField
            value={s.searchText}
            onChangeText={(text) => controller.changeSearch(text)}
            hint="Search templates..."
            accessibilityLabel="Search templates"
            leadingIcon={Search}
            returnKeyType="search"
            trailing={
              s.searchText !== '' ? (
                <TextInput.Icon
                  icon={lucideSource(X)}
                  accessibilityLabel="Clear"
                  onPress={() => controller.clearSearch()}
                />
              ) : undefined
            }
            style={styles.searchField}
          />
        </View>
        <FilterButton onPress={() => setSheet('filter')} />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipScroller}
        contentContainerStyle={styles.chips}
      >
        {chipEntries.map((chip) => (
          <CategoryChip
            key={chip.slug}
            label={chip.label}
            selected={chip.slug === s.selectedSlug}
            onPress={() => controller.selectCategory(chip.slug)}
          />
        ))}
      </ScrollView>
      <View style={styles.titleRow}>
        <Text variant="titleMedium" style={[styles.fill, interFace(600)]} numberOfLines={1}>
          {`${sectionTitle(s.selectedSlug)} (${count})`}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sort"
          onPress={() => setSheet('sort')}
          style={styles.sortLink}
          hitSlop={8}
        >
          <ArrowUpDown size={16} color={C.textButton.textColor} strokeWidth={1.5} />
          <Text variant="labelLarge" style={styles.sortText}>
            Sort
          </Text>
        </Pressable>
      </View>
      <View style={styles.fill}>
        {mine ? (
          <MineList query={s.query} sort={s.sort} />
        ) : (
          <LibraryList controller={controller} />
        )}
      </View>
      <NewButton visible={mine} />
      <ChoiceSheet
        title="Filter by category"
        visible={sheet === 'filter'}
        onDismiss={() => setSheet(undefined)}
        options={chipEntries.map((c) => ({ key: c.slug, label: c.label }))}
        selected={s.selectedSlug}
        onChoose={(slug) => chooseFromSheet(() => controller.selectCategory(slug))}
      />
      <ChoiceSheet
        title="Sort by"
        visible={sheet === 'sort'}
        onDismiss={() => setSheet(undefined)}
        options={templateSorts.map((sort) => ({ key: sort, label: templateSortLabels[sort] }))}
        selected={s.sort}
        onChoose={(sort) => chooseFromSheet(() => controller.setSort(sort as TemplateSort))}
      />
    </View>
  );
}

function MineList({ query, sort }: { query: string; sort: TemplateSort }) {
  const templates = useTemplates();
  const client = useQueryClient();
  const reload = () => void client.invalidateQueries({ queryKey: templateKeys.list() });
  const data = templates.data;
  const shown = useMemo(
    () => (data === undefined ? [] : sortTemplates(filterMine(data, query), sort)),
    [data, query, sort],
  );
  // Only before a first value: a reload keeps the list on screen.
  if (data === undefined) {
    return templates.isError ? (
      <OVErrorView message={String(templates.error)} onRetry={reload} />
    ) : (
      <ShimmerCards />
    );
  }
  // Ends at once: the list follows the reload by itself.
  const refresh = <RefreshControl refreshing={false} onRefresh={reload} />;
  if (shown.length === 0) return <EmptyState refreshControl={refresh} />;
  return (
    <TemplateList
      templates={shown}
      onOpen={openDetail}
      refreshControl={refresh}
      testID="my-templates-list"
    />
  );
}

function LibraryList({ controller }: { controller: TemplatesBrowserController }) {
  const library = useStore(controller.store, (s) => s.library);
  const sort = useStore(controller.store, (s) => s.sort);
  const mounted = useIsMounted();
  const [refreshing, setRefreshing] = useState(false);
  const shown = useMemo(() => sortTemplates(library.items, sort), [library.items, sort]);

  const refresh = async () => {
    setRefreshing(true);
    await controller.fetch(true);
    if (mounted()) setRefreshing(false);
  };
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
  );

  if (shown.length === 0) {
    if (library.loading && !refreshing) return <ShimmerCards />;
    if (library.error !== undefined && !library.loading) {
      return (
        <OVErrorView message={String(library.error)} onRetry={() => void controller.fetch(true)} />
      );
    }
    if (!library.loading) return <EmptyState refreshControl={refreshControl} />;
  }
  return (
    <TemplateList
      templates={shown}
      onOpen={openPreview}
      refreshControl={refreshControl}
      footer={library.hasMore || library.loading ? <LoadMoreRow /> : null}
      onScroll={(e) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        controller.onLibraryScroll(contentOffset.y, contentSize.height - layoutMeasurement.height);
      }}
      testID="library-list"
    />
  );
}

function TemplateList({
  templates,
  onOpen,
  refreshControl,
  footer,
  onScroll,
  testID,
}: {
  templates: readonly WhatsAppTemplate[];
  onOpen: (t: WhatsAppTemplate) => void;
  refreshControl: RefreshElement;
  footer?: ReactNode;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID: string;
}) {
  return (
    <FlashList
      testID={testID}
      data={templates}
      keyExtractor={(t) => t.id}
      renderItem={({ item }) => (
        <TemplateCard
          template={item}
          onTap={() => onOpen(item)}
          onPreview={() => openPreview(item)}
        />
      )}
      ItemSeparatorComponent={CardGap}
      ListFooterComponent={footer === null || footer === undefined ? null : <>{footer}</>}
      contentContainerStyle={styles.listContent}
      refreshControl={refreshControl}
      // Pullable even when the list is short.
      alwaysBounceVertical
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
    />
  );
}

function CardGap() {
  return <View style={styles.cardGap} />;
}

function EmptyState({ refreshControl }: { refreshControl: RefreshElement }) {
  const { height } = useWindowDimensions();
  return (
    <ScrollView refreshControl={refreshControl} alwaysBounceVertical>
      <View style={{ height: height * 0.55 }}>
        <OVEmptyState
          title={templatesScreenTexts.emptyTitle}
          message={templatesScreenTexts.emptyMessage}
          icon={FileText}
          action={
            <OVButton
              label={templatesScreenTexts.createTemplate}
              icon={Plus}
              onPressed={openCreate}
            />
          }
        />
      </View>
    </ScrollView>
  );
}

/** Comes and goes with a 180 ms fade and scale; gone from the tree once hidden. */
function NewButton({ visible }: { visible: boolean }) {
  const [shown, setShown] = useState(visible);
  const [progress] = useState(() => new Animated.Value(visible ? 1 : 0));
  if (visible && !shown) setShown(true);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: 180,
      useNativeDriver: nativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
    return () => animation.stop();
  }, [progress, visible]);
  if (!shown) return null;
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] });
  return (
    <Animated.View
      style={[styles.fab, { opacity: progress, transform: [{ scale }] }]}
      pointerEvents={visible ? 'auto' : 'none'}
    >
      <FAB
        icon={lucideSource(Plus)}
        label="New"
        onPress={openCreate}
        color={C.fab.iconColor}
        style={styles.fabButton}
      />
    </Animated.View>
  );
}

function ChoiceSheet({
  title,
  visible,
  onDismiss,
  options,
  selected,
  onChoose,
}: {
  title: string;
  visible: boolean;
  onDismiss: () => void;
  options: readonly { key: string; label: string }[];
  selected: string;
  onChoose: (key: string) => void;
}) {
  return (
    <AppSheet visible={visible} onDismiss={onDismiss} title={title} testID={`sheet-${title}`}>
      <View accessibilityRole="radiogroup" style={styles.sheetRows}>
        {options.map((option) => {
          const checked = option.key === selected;
          return (
            <Pressable
              key={option.key}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              accessibilityState={{ checked }}
              onPress={() => onChoose(option.key)}
              style={({ pressed }) => [styles.radioRow, pressed && styles.pressed]}
            >
              <Text variant="bodyLarge" style={styles.fill}>
                {option.label}
              </Text>
              <View style={[styles.radioMark, checked && styles.radioMarkChecked]}>
                {checked ? <View style={styles.radioDot} /> : null}
              </View>
            </Pressable>
          );
        })}
      </View>
    </AppSheet>
  );
}

// ---------------------------------------------------------------------------
// Cards and list pieces

export function TemplateCard({
  template,
  onTap,
  onPreview,
}: {
  template: WhatsAppTemplate;
  onTap: () => void;
  onPreview: () => void;
}) {
  const [entrance] = useState(() => new Animated.Value(0));
  const [press] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const animation = Animated.timing(entrance, {
      toValue: 1,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [entrance]);
  const pressTo = (toValue: number) =>
    Animated.timing(press, { toValue, duration: 100, useNativeDriver: nativeDriver }).start();
  const translateY = entrance.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });
  const status = templateStatusLabels[template.status];

  return (
    <Animated.View
      style={{ opacity: entrance, transform: [{ translateY }, { scale: press }] }}
      testID={`template-card-${template.id}`}
    >
      <Pressable
        onPress={onTap}
        onPressIn={() => pressTo(0.98)}
        onPressOut={() => pressTo(1)}
        accessibilityRole="button"
        accessibilityLabel={`${template.name}, ${status}`}
        accessibilityActions={[{ name: 'preview', label: 'Preview' }]}
        onAccessibilityAction={(e) => {
          if (e.nativeEvent.actionName === 'preview') onPreview();
        }}
        style={styles.card}
      >
        <Thumbnail template={template} />
        <View style={styles.cardText}>
          <View style={styles.cardTop}>
            <Text
              variant="titleSmall"
              style={[styles.shrink, interFace(700)]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {template.name}
            </Text>
            <CategoryBadge category={template.category} />
          </View>
          <Text variant="bodySmall" style={styles.cardBody} numberOfLines={2} ellipsizeMode="tail">
            {template.body}
          </Text>
          <View style={styles.cardBottom}>
            <View
              testID="template-status-dot"
              style={[styles.statusDot, { backgroundColor: statusColors[template.status] }]}
            />
            <Text variant="labelMedium" style={styles.statusLabel} numberOfLines={1}>
              {status}
            </Text>
            <PreviewButton onPress={onPreview} />
          </View>
        </View>
      </Pressable>
    </Animated.View>
  );
}

const thumb = {
  wallpaper: '#ECE5DD',
  bar: '#075E54',
  white: '#FFFFFF',
  ink: '#111B21',
} as const;

export function Thumbnail({ template }: { template: WhatsAppTemplate }) {
  const url = template.headerType === 'image' ? (template.headerMediaUrl ?? '') : '';
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const image = url !== '' && failedUrl !== url;
  // A failed image leaves the body alone; header text only stands in for no image at all.
  const headerText = url === '' && template.headerText ? template.headerText : undefined;
  return (
    <View style={styles.thumb} testID="template-thumbnail">
      <View style={styles.thumbBar}>
        <View style={styles.thumbDot} />
        <View style={styles.thumbLine} />
      </View>
      <View style={styles.thumbBubble}>
        {image ? (
          <Image
            testID="template-thumbnail-image"
            source={{ uri: url }}
            contentFit="cover"
            style={styles.thumbImage}
            onError={() => setFailedUrl(url)}
          />
        ) : headerText !== undefined ? (
          <Text style={styles.thumbHeader} numberOfLines={1}>
            {headerText}
          </Text>
        ) : null}
        {image || headerText !== undefined ? <View style={styles.gap2} /> : null}
        <Text
          testID="template-thumbnail-body"
          style={styles.thumbBody}
          numberOfLines={image ? 8 : 16}
          ellipsizeMode="tail"
        >
          {template.body}
        </Text>
      </View>
    </View>
  );
}

function CategoryBadge({ category }: { category: TemplateCategory }) {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText} numberOfLines={1}>
        {templateCategoryLabels[category]}
      </Text>
    </View>
  );
}

function PreviewButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Preview"
      onPress={onPress}
      style={({ pressed }) => [styles.previewButton, pressed && styles.pressed]}
      hitSlop={6}
    >
      <Text variant="labelMedium" style={interFace(600)}>
        Preview
      </Text>
    </Pressable>
  );
}

export function CategoryChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipSelected : styles.chipPlain]}
    >
      <Text variant="labelLarge" style={selected ? interFace(700) : interFace(500)}>
        {label}
      </Text>
    </Pressable>
  );
}

function FilterButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Filter by category"
      onPress={onPress}
      style={({ pressed }) => [styles.filterButton, pressed && styles.pressed]}
    >
      <SlidersHorizontal size={20} color={colors.onSurface} strokeWidth={1.5} />
    </Pressable>
  );
}

/** Five pulsing card outlines while a list loads; the pulse stops when they go. */
export function ShimmerCards() {
  const [pulse] = useState(() => new Animated.Value(0.35));
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: 900,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: nativeDriver,
      });
    const loop = Animated.loop(Animated.sequence([step(0.9), step(0.35)]));
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  return (
    <Animated.View
      testID="template-shimmer"
      style={[styles.listContent, styles.shimmerList, { opacity: pulse }]}
      accessibilityLabel="Loading templates"
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <View key={i} style={styles.card}>
          <View style={[styles.shimmerBlock, styles.thumbSize]} />
          <View style={styles.cardText}>
            <View style={[styles.shimmerBlock, styles.barName]} />
            <View style={[styles.shimmerBlock, styles.barLine]} />
            <View style={[styles.shimmerBlock, styles.barShort]} />
            <View style={styles.cardBottom}>
              <View style={[styles.shimmerBlock, styles.barStatus]} />
              <View style={[styles.shimmerBlock, styles.previewBlock]} />
            </View>
          </View>
        </View>
      ))}
    </Animated.View>
  );
}

export function LoadMoreRow() {
  return (
    <View style={styles.loadMore} testID="template-load-more">
      <ActivityIndicator size={22} color={C.progress.color} />
    </View>
  );
}

const faint = colors.surfaceContainerHigh;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  pressed: { opacity: 0.7 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 4,
  },
  searchField: { backgroundColor: colors.surface },
  filterButton: {
    width: 48,
    height: 48,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.outlineVariant,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    // Level with the outlined field, whose outline sits a little below its top.
    marginTop: 6,
  },
  chipScroller: { flexGrow: 0 },
  chips: { gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  chip: {
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: '#F8DD7A' },
  chipPlain: { backgroundColor: colors.surfaceContainer },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 4,
  },
  sortLink: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  sortText: { ...interFace(600), color: C.textButton.textColor },
  listContent: { padding: 16, paddingBottom: 96 },
  cardGap: { height: cardGap },
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    backgroundColor: colors.surface,
    borderRadius: C.card.borderRadius,
    borderWidth: 1,
    borderColor: colors.outlineVariant,
  },
  cardText: { flex: 1, minWidth: 0, gap: 4 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardBody: { color: colors.onSurfaceVariant },
  cardBottom: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 'auto' },
  statusDot: { width: 8, height: 8, borderRadius: 4 },
  statusLabel: { flex: 1, color: colors.onSurfaceVariant },
  badge: {
    flexShrink: 0,
    backgroundColor: '#FFF4D2',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { ...interFace(700), fontSize: 10, color: colors.onSecondaryContainer },
  previewButton: {
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  thumb: {
    width: 84,
    height: 84,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: thumb.wallpaper,
  },
  thumbBar: {
    height: 14,
    backgroundColor: thumb.bar,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 4,
  },
  thumbDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: thumb.white },
  thumbLine: { width: 20, height: 2, borderRadius: 1, backgroundColor: thumb.white },
  thumbBubble: {
    maxWidth: 66,
    alignSelf: 'flex-start',
    margin: 4,
    padding: 3,
    backgroundColor: thumb.white,
    borderRadius: 4,
    borderTopLeftRadius: 0,
    overflow: 'hidden',
  },
  thumbImage: { width: 60, height: 24, borderRadius: 2 },
  thumbHeader: { ...interFace(700), fontSize: 5, lineHeight: 6, color: thumb.ink },
  thumbBody: { fontSize: 4.5, lineHeight: 5.5, color: thumb.ink },
  gap2: { height: 2 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  fabButton: { backgroundColor: C.fab.backgroundColor, borderRadius: C.fab.borderRadius },
  sheetRows: { paddingBottom: 8 },
  radioRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  radioMark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: C.radio.color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioMarkChecked: { borderColor: C.radio.selectedColor },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: C.radio.selectedColor },
  shimmerList: { gap: cardGap },
  shimmerBlock: { backgroundColor: faint, borderRadius: 6 },
  thumbSize: { width: 84, height: 84, borderRadius: 10 },
  barName: { width: '60%', height: 14 },
  barLine: { width: '100%', height: 10 },
  barShort: { width: '80%', height: 10 },
  barStatus: { width: 80, height: 10, marginRight: 'auto' },
  previewBlock: { width: 64, height: 26, borderRadius: 8 },
  loadMore: { alignItems: 'center', paddingVertical: 16 },
});
