import type { LucideIcon } from 'lucide-react-native';
import Copy from 'lucide-react-native/icons/copy';
import ExternalLink from 'lucide-react-native/icons/external-link';
import FileText from 'lucide-react-native/icons/file-text';
import Globe from 'lucide-react-native/icons/globe';
import Headset from 'lucide-react-native/icons/headset';
import ShieldAlert from 'lucide-react-native/icons/shield-alert';
import Tag from 'lucide-react-native/icons/tag';
import { useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, List, Text } from 'react-native-paper';

import { aboutLinks } from '@/core/env/about_links';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { canPop, pop } from '@/core/routing/navigation';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { copyText } from '@/core/widgets/copy_text';
import { lucideSource } from '@/core/widgets/icon_source';
import { OVAppBar } from '@/core/widgets/ov_app_bar';
import { OVPageHeader } from '@/core/widgets/ov_page_header';
import { showSnackBar } from '@/core/widgets/snackbar';
import { OVTooltip } from '@/core/widgets/ov_tooltip';

import { openOutside } from '../data/open_link';
import { readPackageInfo, versionText } from '../data/package_info';

const SUBTITLE =
  'WhatsApp marketing & inbox — by Tessary. Send template broadcasts, manage chats with your team, and grow your business on WhatsApp.';

/**
 * `subtitle` is only shown; `url` is what gets opened, so the two can differ, as they do for the
 * support entry.
 */
type LinkDest = { icon: LucideIcon; title: string; subtitle?: string; url: string };

/**
 * Titles double as React keys and accessibility labels, so they have to stay distinct. Each `url`
 * needs its scheme: `openOutside` turns down a bare host name, and the tap would end in the
 * failure message.
 */
const LINKS: readonly LinkDest[] = [
  { icon: ShieldAlert, title: 'Privacy policy', url: aboutLinks.privacyUrl },
  { icon: FileText, title: 'Terms of service', url: aboutLinks.termsUrl },
  { icon: Globe, title: 'Visit website', url: aboutLinks.website },
  {
    icon: Headset,
    title: 'Contact support',
    subtitle: aboutLinks.supportEmail,
    url: aboutLinks.supportMailUrl,
  },
];

/**
 * Shared by the version row and the link rows, which keeps their icons at one size, colour and
 * inset.
 */
function RowIcon({ icon: Icon }: { icon: LucideIcon }) {
  return (
    <View style={styles.leading}>
      <Icon size={22} color={C.listTile.iconColor} strokeWidth={1.5} />
    </View>
  );
}

/**
 * The card around a set of rows. Its style hides overflow, so a pressed row's highlight does not
 * run past the rounded corners.
 */
function _Group({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.group} testID={testID}>
      {children}
    </View>
  );
}

function _Row({ title, value, onCopy }: { title: string; value: string; onCopy: () => void }) {
  // Not a list item: only its copy button reacts, and a row that cannot be
  // pressed would mark that button disabled too.
  return (
    <View style={styles.row}>
      <RowIcon icon={Tag} />
      <View style={styles.rowText}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{value}</Text>
      </View>
      <OVTooltip title="Copy">
        <IconButton
          icon={lucideSource(Copy)}
          iconColor={C.listTile.iconColor}
          accessibilityLabel="Copy"
          onPress={onCopy}
          style={styles.trailingButton}
        />
      </OVTooltip>
    </View>
  );
}

/**
 * The label is the title alone, so a screen reader announces the support row without its mail
 * address. A link without a subtitle passes undefined as its description and gets no second line.
 */
function _LinkRow({ dest, onOpen }: { dest: LinkDest; onOpen: () => void }) {
  return (
    <List.Item
      title={dest.title}
      description={dest.subtitle}
      titleStyle={styles.title}
      descriptionStyle={styles.subtitle}
      accessibilityRole="link"
      accessibilityLabel={dest.title}
      onPress={onOpen}
      left={() => <RowIcon icon={dest.icon} />}
      right={() => (
        <View style={styles.trailing}>
          <ExternalLink size={18} color={C.listTile.iconColor} strokeWidth={1.5} />
        </View>
      )}
    />
  );
}

/** What the app is, its version, the legal pages, the web site and support. */
export function AboutScreen() {
  const { colors } = useOrvaneTheme();
  // A function rather than a value, so that it can be asked again after an await, when the page
  // may have closed.
  const isMounted = useIsMounted();
  // The empty dependency list reads the package once per mount. `readPackageInfo` turns a failed
  // read into undefined, so it cannot break the render.
  const info = useMemo(() => readPackageInfo(), []);
  // With version '1.4.0' and build '12' this is '1.4.0 (12)'; without a build number it is
  // '1.4.0'. The same string is shown and copied.
  const version = info ? versionText(info) : undefined;

  const copy = async (title: string, value: string) => {
    // The order matters: `isMounted()` is evaluated only after the copy has finished. Asked first,
    // it would miss a page closed in the meantime. A copy that gives false ends silently.
    if ((await copyText(value)) && isMounted()) showSnackBar('Copied ' + title);
  };

  const open = async (url: string) => {
    // `openOutside` answers false instead of throwing, so this one check covers a malformed
    // address, no app to take it and a failed opening.
    const opened = await openOutside(url);
    if (!opened && isMounted()) showSnackBar("Couldn't open link");
  };

  // The back action is passed only when there is a page to return to. Both that and the footer's
  // year are worked out at each render, so a page left open over New Year keeps the old year until
  // it renders again. `void` marks the promises of `copy` and `open` as deliberately not awaited.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <OVAppBar title="About" onBack={canPop() ? pop : undefined} />
      <ScrollView>
        <OVPageHeader title="Orvane" subtitle={SUBTITLE} />
        {version !== undefined ? (
          <_Group testID="about-version-group">
            <_Row title="Version" value={version} onCopy={() => void copy('Version', version)} />
          </_Group>
        ) : null}
        <_Group testID="about-link-group">
          {LINKS.map((dest) => (
            <_LinkRow key={dest.title} dest={dest} onOpen={() => void open(dest.url)} />
          ))}
        </_Group>
        <Text variant="bodySmall" style={[styles.footer, { color: colors.onSurfaceVariant }]}>
          {`© ${new Date().getFullYear()} ${aboutLinks.makerName}, ${aboutLinks.makerPlace}`}
        </Text>
        <View style={styles.gap} />
      </ScrollView>
    </View>
  );
}

/**
 * Created once when the module loads, so it can use only the fixed component values; the colours
 * from `useOrvaneTheme` are added inline during render. Zeroing the copy button's margin leaves
 * the row's `paddingRight` of 21 as its whole distance from the card's edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  group: {
    marginHorizontal: 16,
    marginTop: 12,
    overflow: 'hidden',
    backgroundColor: C.card.backgroundColor,
    borderRadius: C.card.borderRadius,
    borderWidth: C.card.borderWidth,
    borderColor: C.card.borderColor,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingRight: 21 },
  rowText: { flex: 1, paddingLeft: 16, marginVertical: 6 },
  leading: { justifyContent: 'center', paddingLeft: 8 },
  trailing: { justifyContent: 'center', paddingRight: 4 },
  trailingButton: { margin: 0 },
  title: C.listTile.titleStyle,
  subtitle: C.listTile.subtitleStyle,
  footer: { textAlign: 'center', marginTop: 24, paddingHorizontal: 20 },
  gap: { height: 24 },
});
