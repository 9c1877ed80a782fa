// What a Templates list shows when nothing matches: a way to the creator,
// still pullable to refresh.

import FileText from 'lucide-react-native/icons/file-text';
import Plus from 'lucide-react-native/icons/plus';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import { OVButton } from '@/core/widgets/ov_button';
import { OVEmptyState } from '@/core/widgets/ov_empty_state';

import type { RefreshElement } from './template_list';

/**
 * Wraps the message and its create button in a scroll view, because a refresh control needs a
 * scrollable to be pulled on. The caller supplies the refresh control and the create action, so
 * nothing is fetched or navigated from here.
 */
export const templatesEmptyStateTexts = {
  emptyTitle: 'No Templates Found',
  emptyMessage: 'Try changing your filters or create a new template.',
  createTemplate: 'Create Template',
} as const;

export function TemplatesEmptyState({
  refreshControl,
  onCreate,
}: {
  refreshControl: RefreshElement;
  onCreate: () => void;
}) {
  // The hook re-renders on rotation or resize, so the block keeps to 55 percent of the window: 440
  // at a height of 800. That content needs no scrolling, and alwaysBounceVertical lets iOS pull it
  // all the same.
  const { height } = useWindowDimensions();
  return (
    <ScrollView refreshControl={refreshControl} alwaysBounceVertical>
      <View style={{ height: height * 0.55 }}>
        <OVEmptyState
          title={templatesEmptyStateTexts.emptyTitle}
          message={templatesEmptyStateTexts.emptyMessage}
          icon={FileText}
          action={
            <OVButton
              label={templatesEmptyStateTexts.createTemplate}
              icon={Plus}
              onPressed={onCreate}
            />
          }
        />
      </View>
    </ScrollView>
  );
}
