// The two lists of the Templates tab: the company's own templates, read
// through the query cache, and the ready-made library, paged by the browser
// controller as it scrolls.

import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl } from 'react-native';
import { useStore } from 'zustand';

import { useIsMounted } from '@/core/hooks/use_mounted';
import { failureMessage } from '@/core/widgets/failure_message';
import { OVErrorView } from '@/core/widgets/ov_error_view';
import { showSnackBar } from '@/core/widgets/snackbar';

import {
  filterMine,
  sortTemplates,
  type TemplateSort,
  type TemplatesBrowserController,
} from '../data/templates_browser';
import { templateKeys, useTemplates } from '../data/templates_queries';
import {
  openCreateTemplate,
  openTemplateDetail,
  openTemplatePreview,
} from './templates_navigation';
import { TemplateList } from './widgets/template_list';
import { LoadMoreRow, ShimmerCards } from './widgets/template_list_loading';
import { TemplatesEmptyState } from './widgets/templates_empty_state';

/**
 * Searching and sorting happen here on the loaded list, so changing either sends no request.
 */
export function MineTemplatesList({ query, sort }: { query: string; sort: TemplateSort }) {
  const templates = useTemplates();
  const client = useQueryClient();
  // Used by both the retry button and the pull: marking the list stale makes the query fetch it
  // again.
  const reload = () => void client.invalidateQueries({ queryKey: templateKeys.list() });
  const data = templates.data;
  // Filters first, so just the matches are sorted. The case without data is handled inside because
  // hooks must run on every render, ahead of the early returns below.
  const shown = useMemo(
    () => (data === undefined ? [] : sortTemplates(filterMine(data, query), sort)),
    [data, query, sort],
  );
  useReloadFailureSnackBar(templates);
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
  // Covers both a company without templates and a search that matches none. The refresh control is
  // passed on so that the empty page can still be pulled.
  if (shown.length === 0) {
    return <TemplatesEmptyState refreshControl={refresh} onCreate={openCreateTemplate} />;
  }
  return (
    <TemplateList
      templates={shown}
      onOpen={openTemplateDetail}
      onPreview={openTemplatePreview}
      refreshControl={refresh}
      testID="my-templates-list"
    />
  );
}

/**
 * A reload that fails while rows are shown keeps them, and says why in a snack
 * bar; a failure from before the list was shown is not told again.
 */
function useReloadFailureSnackBar({
  data,
  error,
  isError,
  errorUpdatedAt,
}: ReturnType<typeof useTemplates>) {
  // The time of the failure serves as its identity, and 0 means there is nothing to tell: either
  // no failure, or no rows yet, when the error view speaks instead.
  const failedAt = isError && data !== undefined ? errorUpdatedAt : 0;
  // Starts with the failure already present when the list appears, so that one counts as told.
  // With 1000 at the start nothing is shown; a later failure at 2000 differs and is shown once.
  const told = useRef(failedAt);
  const message = failureMessage(error, String(error));
  useEffect(() => {
    // The effect also runs when the message changes, so the comparison with told is what prevents
    // a repeat.
    if (failedAt === 0 || failedAt === told.current) return;
    told.current = failedAt;
    showSnackBar(message);
  }, [failedAt, message]);
}

/**
 * Items, paging and errors live in the controller's store; this component keeps nothing but the
 * state of the pull's spinner.
 */
export function LibraryTemplatesList({ controller }: { controller: TemplatesBrowserController }) {
  const library = useStore(controller.store, (s) => s.library);
  const sort = useStore(controller.store, (s) => s.sort);
  const mounted = useIsMounted();
  const [refreshing, setRefreshing] = useState(false);
  // Sorts the items loaded so far, so a new order needs no request and later pages are sorted in
  // among the earlier ones.
  const shown = useMemo(() => sortTemplates(library.items, sort), [library.items, sort]);

  const refresh = async () => {
    setRefreshing(true);
    await controller.fetch(true);
    if (mounted()) setRefreshing(false);
  };
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
  );

  // The order of the checks matters. A first load shows placeholders, a finished failure the error
  // view, and a finished empty result the empty state. A pull on an empty list passes all three
  // and reaches the list below, which keeps the pull's spinner on screen.
  if (shown.length === 0) {
    if (library.loading && !refreshing) return <ShimmerCards />;
    if (library.error !== undefined && !library.loading) {
      return (
        <OVErrorView message={String(library.error)} onRetry={() => void controller.fetch(true)} />
      );
    }
    if (!library.loading) {
      return <TemplatesEmptyState refreshControl={refreshControl} onCreate={openCreateTemplate} />;
    }
  }
  return (
    <TemplateList
      templates={shown}
      onOpen={openTemplatePreview}
      onPreview={openTemplatePreview}
      refreshControl={refreshControl}
      footer={library.hasMore || library.loading ? <LoadMoreRow /> : null}
      onScroll={(e) => {
        // The second value is the furthest the list can scroll: content 2100 high in a window of
        // 600 gives 1500, so an offset of 1500 is the very end. The controller decides from the
        // two when to ask for more.
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        controller.onLibraryScroll(contentOffset.y, contentSize.height - layoutMeasurement.height);
      }}
      testID="library-list"
    />
  );
}
