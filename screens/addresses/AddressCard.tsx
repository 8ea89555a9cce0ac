// One saved address: its type icon, title, "DEFAULT" badge and line, the trash button,
// and "Make as Default" unless it is the default.
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AddressView } from '@/backend/readers/address';
import { AppIcon, type AppIconName } from '@/components/AppIcon';
import { ACCENT_GREEN, fontSize, tapArea, type PageColours, fontWeight } from '@/theme';
import { useModeColours } from '@/state/useColours';
import { ADDRESS_LIST_COLOURS } from '@/theme/addresses';
import { addressActionLabel } from '@/utils/controlNames';

const TYPE_ICONS: Record<string, AppIconName> = {
  Home: 'home-outline',
  Work: 'briefcase-outline',
};

export function AddressCard({
  address: a,
  colours,
  onDelete,
  onMakeDefault,
  deleteRef,
}: {
  address: AddressView;
  colours: PageColours;
  onDelete: () => void;
  onMakeDefault: () => void;
  /** The delete control, for the owner that moves the focus to it when the card moves. */
  deleteRef?: Ref<View>;
}) {
  const icon = TYPE_ICONS[a.type] ?? 'location-outline';
  const badge = useModeColours(ADDRESS_LIST_COLOURS.badge);
  return (
    <View
      testID={`address-card-${a.id}`}
      style={[
        styles.card,
        {
          backgroundColor: colours.card,
          borderColor: a.isDefault ? ADDRESS_LIST_COLOURS.defaultBorder : ADDRESS_LIST_COLOURS.plainBorder,
        },
      ]}
    >
      <View style={styles.cardTop}>
        <AppIcon testID={`address-icon-${icon}`} name={icon} size={22} color={ACCENT_GREEN} />
        <View style={styles.grow}>
          <View style={styles.titleRow}>
            <Text testID="address-title" style={[styles.cardTitle, { color: colours.text }]}>
              {a.title}
            </Text>
            {a.isDefault ? (
              <View style={[styles.badge, { backgroundColor: badge }]}>
                <Text testID="default-badge" style={[styles.badgeText, { color: colours.accent }]}>
                  DEFAULT
                </Text>
              </View>
            ) : null}
          </View>
          <Text numberOfLines={2} style={[styles.cardLine, { color: colours.secondary }]}>
            {a.line}
          </Text>
        </View>
        <Pressable
          ref={deleteRef}
          testID={`delete-${a.id}`}
          accessibilityRole="button"
          accessibilityLabel={addressActionLabel('Delete address', a)}
          style={styles.trash}
          onPress={onDelete}
        >
          <AppIcon name="trash-outline" size={20} color={colours.destructive} />
        </Pressable>
      </View>
      {a.isDefault ? null : (
        <Pressable
          testID={`make-default-${a.id}`}
          accessibilityRole="button"
          accessibilityLabel={addressActionLabel('Make as Default', a)}
          style={[styles.makeDefault, { borderTopColor: colours.border }]}
          onPress={onMakeDefault}
        >
          <AppIcon name="checkmark-circle-outline" size={18} color={ACCENT_GREEN} />
          <Text style={styles.makeDefaultText}>Make as Default</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  card: { borderRadius: 14, borderWidth: 1, overflow: 'hidden' },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 16 },
  // The badge goes under a long title (large text, zoom) instead of being cut.
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  cardTitle: { flexShrink: 1, fontSize: fontSize.body, fontWeight: fontWeight.bold },
  badge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontSize: fontSize.micro, fontWeight: fontWeight.heavy, letterSpacing: 0.5 },
  cardLine: { fontSize: fontSize.footnote, marginTop: 4, lineHeight: 18 },
  trash: tapArea(20, 23),
  makeDefault: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  makeDefaultText: { color: ACCENT_GREEN, fontSize: fontSize.small, fontWeight: fontWeight.semibold },
});
