import { Fragment, memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, TEXT_GRAY } from '../../ui/colors';
import { Text } from '../../ui/Text';

export type ChannelTab = 'videos' | 'events';

// From the right, as they are read: the videos, where a right-to-left reader starts, then the
// events at the left.
const TABS: { tab: ChannelTab; label: string }[] = [
  { tab: 'videos', label: 'סרטונים' },
  { tab: 'events', label: 'אירועים' },
];

interface ChannelTabBarProps {
  shown: ChannelTab;
  onSelect: (tab: ChannelTab) => void;
}

/** The two halves under the channel block, split by a thin line; the shown one in black. */
export const ChannelTabBar = memo(function ChannelTabBar({ shown, onSelect }: ChannelTabBarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {TABS.map(({ tab, label }, index) => (
        <Fragment key={tab}>
          {index > 0 && <View style={styles.divider} />}
          <Pressable
            onPress={() => onSelect(tab)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={tab === shown}
            style={styles.half}
          >
            <Text style={[styles.label, tab === shown && styles.shownLabel]}>{label}</Text>
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row-reverse',
    height: 48,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.gray_3,
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, marginVertical: 10, backgroundColor: colors.gray_3 },
  label: { fontSize: 16, color: TEXT_GRAY, textAlign: 'center' },
  shownLabel: { color: 'black', fontWeight: 'bold' },
});
