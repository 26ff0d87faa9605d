import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  Pressable,
  StyleSheet,
} from 'react-native';

import { Analytics } from '../../app/log/Analytics';
import { onBoardingDone } from '../../app/store/actions/auth';
import { useAppDispatch } from '../../app/store/hooks';
import { NavigationService } from '../../navigation/NavigationService';
import type { AuthStackParamList } from '../../navigation/routes';
import type { Channel } from '../../services/models';
import { PRIMARY_COLOR } from '../../ui/colors';
import { Text } from '../../ui/Text';
import { RefreshControl } from '../../ui/RefreshControl';
import { useFocusAndForeground } from '../../ui/useFocusAndForeground';
import { ChannelRow } from '../channels/ChannelRow';
import { useOnBoardingChannels } from './useOnBoardingChannels';

const ROW_HEIGHT = 120;
const EMPTY_TEXT = 'אין ערוצים להצגה';

/** Anyone on this screen has just signed in: every follow may go ahead. */
const followAllowed = () => true;

/** "דלג" until the user follows a channel, then "סיים"; both leave for the main interface. */
function finishLabel(follows: number): { title: string; color: string } {
  return follows > 0 ? { title: 'סיים', color: PRIMARY_COLOR } : { title: 'דלג', color: 'black' };
}

function FinishButton({ follows }: { follows: number }) {
  const dispatch = useAppDispatch();
  const { title, color } = finishLabel(follows);
  const finish = () => {
    dispatch(onBoardingDone());
    NavigationService.replace('Registered');
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={finish}
      style={styles.finish}
    >
      <Text style={[styles.finishText, { color }]}>{title}</Text>
    </Pressable>
  );
}

const keyOf = (channel: Channel) => String(channel.id);
const rowLayout = (_data: unknown, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/** A newly signed-in user follows channels; the header counts them. */
export function OnBoardingScreen({
  navigation,
  route,
}: NativeStackScreenProps<AuthStackParamList, 'OnBoarding'>) {
  const [follows, setFollows] = useState(route.params?.follows ?? 0);
  const { channels, loading, loadMore, reload, retryIfEmpty } = useOnBoardingChannels();
  // A first page that failed is asked for again when the screen is shown again.
  useFocusAndForeground(retryIfEmpty, retryIfEmpty, 'Cannot load onboarding channels');
  const refresh = useCallback(() => void reload(), [reload]);

  useEffect(() => {
    Analytics.screenHit('OnBoarding channels');
    Analytics.event('OnBoarding', 'ScreenHit', '');
  }, []);

  useLayoutEffect(() => {
    navigation.setOptions({ headerLeft: () => <FinishButton follows={follows} /> });
  }, [navigation, follows]);

  const onFollowed = useCallback(() => setFollows((count) => count + 1), []);
  const onUnfollowed = useCallback(() => setFollows((count) => count - 1), []);

  const renderItem: ListRenderItem<Channel> = useCallback(
    ({ item, index }) => (
      <ChannelRow
        channel={item}
        height={ROW_HEIGHT}
        isFirst={index === 0}
        isFeatureEnabled={followAllowed}
        onFollowed={onFollowed}
        onUnfollowed={onUnfollowed}
      />
    ),
    [onFollowed, onUnfollowed],
  );

  return (
    <FlatList
      testID="onboarding-list"
      style={styles.list}
      data={channels}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={rowLayout}
      onEndReached={loadMore}
      onEndReachedThreshold={0.8}
      refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      ListEmptyComponent={loading ? null : <Text style={styles.empty}>{EMPTY_TEXT}</Text>}
      ListFooterComponent={
        loading ? (
          <ActivityIndicator
            size="small"
            color={PRIMARY_COLOR}
            style={styles.spinner}
            accessibilityLabel="טוען ערוצים"
          />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
  spinner: { marginVertical: 16 },
  empty: { color: 'gray', fontSize: 16, textAlign: 'center', marginTop: 40 },
  finish: { paddingHorizontal: 12, paddingVertical: 6 },
  finishText: { fontSize: 18, fontWeight: 'bold' },
});
