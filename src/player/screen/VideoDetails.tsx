import { memo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Device } from '../../services/Device';
import type { Channel } from '../../services/models';
import { followLabel } from '../../ui/a11y';
import { ChannelAvatar } from '../../ui/ChannelAvatar';
import { colors, PRIMARY_COLOR } from '../../ui/colors';
import { formatViews } from '../../ui/format';
import { IconButton } from '../../ui/IconButton';
import { icons } from '../../ui/images';
import { PillButton } from '../../ui/PillButton';
import { pressedStyle } from '../../ui/pressFeedback';
import { Text } from '../../ui/Text';
import { videoInfoLine } from '../../ui/videoInfoLine';
import type { ScreenVideo } from './loadTrackVideo';

export interface VideoDetailsProps {
  video: ScreenVideo;
  liked: boolean;
  likeCount: number;
  following: boolean;
  followBusy: boolean;
  onShare: () => void;
  onSave: () => void;
  onLike: () => void;
  onFollow: () => void;
  onOpenChannel: () => void;
}

/** The head of the panel list: title, information line, the three pills and the channel. */
export const VideoDetails = memo(function VideoDetails({
  video,
  liked,
  likeCount,
  following,
  followBusy,
  onShare,
  onSave,
  onLike,
  onFollow,
  onOpenChannel,
}: VideoDetailsProps) {
  const [titleExpanded, setTitleExpanded] = useState(false);
  const info = videoInfoLine(video.uploadedOn, video.numberOfViews);
  const likes = formatViews(likeCount);
  return (
    <View style={styles.details}>
      <Pressable
        onPress={() => setTitleExpanded((expanded) => !expanded)}
        accessibilityRole="button"
        aria-expanded={titleExpanded}
        accessibilityLabel={video.title}
      >
        <Text
          style={styles.title}
          numberOfLines={titleExpanded ? undefined : 2}
          ellipsizeMode={Device.isiOS ? 'tail' : 'middle'}
          accessibilityRole="header"
        >
          {video.title}
        </Text>
      </Pressable>
      {info !== '' && (
        <Text style={styles.info} numberOfLines={2}>
          {info}
        </Text>
      )}
      <View style={styles.pills}>
        <PillButton title="שיתוף" icon={icons.videoShare} onPress={onShare} />
        <PillButton title="שמירה" icon={icons.videoBookmark} onPress={onSave} />
        <PillButton
          title="שכוייח"
          subtitle={likes}
          icon={liked ? icons.videoLike : icons.videoUnlike}
          onPress={onLike}
          pressed={liked}
        />
      </View>
      <ChannelLine
        channel={video.channel}
        following={following}
        busy={followBusy}
        onFollow={onFollow}
        onOpen={onOpenChannel}
      />
    </View>
  );
});

function ChannelLine({
  channel,
  following,
  busy,
  onFollow,
  onOpen,
}: {
  channel: Channel;
  following: boolean;
  busy: boolean;
  onFollow: () => void;
  onOpen: () => void;
}) {
  return (
    <View style={styles.channel}>
      <Pressable
        onPress={onOpen}
        accessibilityRole="link"
        accessibilityLabel={channel.name}
        style={({ pressed }) => [styles.channelLink, pressedStyle(pressed)]}
      >
        <Text style={styles.channelName} numberOfLines={3}>
          {channel.name}
        </Text>
        <ChannelAvatar image={channel.image} size={50} />
      </Pressable>
      <View style={styles.follow}>
        {busy ? (
          <ActivityIndicator size="small" color={PRIMARY_COLOR} />
        ) : following ? (
          <IconButton
            icon="md-checkmark"
            size={30}
            color={colors.gray_4}
            onPress={onFollow}
            accessibilityLabel={followLabel(channel.name, true)}
          />
        ) : (
          <IconButton
            icon="plus-a"
            iconFamily="Fontisto"
            size={26}
            color={PRIMARY_COLOR}
            onPress={onFollow}
            accessibilityLabel={followLabel(channel.name, false)}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  details: { paddingHorizontal: 12, paddingTop: 10 },
  title: { fontSize: 17, fontWeight: 'bold', color: 'black' },
  info: { fontSize: 13, color: colors.gray_4, marginTop: 4 },
  pills: { flexDirection: 'row-reverse', gap: 8, marginTop: 10 },
  // From the right: the channel, then its follow control.
  channel: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    marginTop: 12,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.gray_3,
  },
  follow: { width: 44, alignItems: 'center' },
  channelLink: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 10,
  },
  channelName: { flexShrink: 1, fontSize: 15, fontWeight: 'bold' },
});
