import { useCallback } from 'react';
import { type ListRenderItem, StyleSheet, View } from 'react-native';

import type { StoryGroup } from '../../services/models';
import { RightToLeftList } from '../../ui/RightToLeftList';
import { StoryAvatar } from './StoryAvatar';

interface StoryStripProps {
  groups: StoryGroup[];
  avatarSize: number;
  seenBorderColor: string;
  unseenBorderColor: string;
  onOpen: (index: number) => void;
}

const keyOf = (group: StoryGroup, index: number) => String(group.channel.id ?? `at-${index}`);

/** The avatars in one row read from the right: the first group at the right-hand end. */
export function StoryStrip({
  groups,
  avatarSize,
  seenBorderColor,
  unseenBorderColor,
  onOpen,
}: StoryStripProps) {
  const renderItem = useCallback<ListRenderItem<StoryGroup>>(
    ({ item, index }) => (
      <StoryAvatar
        group={item}
        index={index}
        size={avatarSize}
        seenBorderColor={seenBorderColor}
        unseenBorderColor={unseenBorderColor}
        onOpen={onOpen}
      />
    ),
    [avatarSize, seenBorderColor, unseenBorderColor, onOpen],
  );

  return (
    <RightToLeftList
      data={groups}
      keyExtractor={keyOf}
      renderItem={renderItem}
      contentContainerStyle={styles.content}
      ListFooterComponent={<View style={styles.tail} />}
      accessibilityLabel="סטוריז"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 10, paddingHorizontal: 5 },
  // A little room after the last avatar, at the left end.
  tail: { width: 10 },
});
