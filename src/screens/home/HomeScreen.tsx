import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { setScreenCaptureFlag } from '../../app/store/actions/seenStory';
import { useAppDispatch } from '../../app/store/hooks';
import { ServiceFactory } from '../../services/ServiceFactory';
import type { StoryGroup } from '../../services/models';
import { PRIMARY_COLOR } from '../../ui/colors';
import { Text } from '../../ui/Text';
import { useLatestRequest } from '../../ui/useLatestRequest';
import { CustomStory } from '../stories/CustomStory';

/**
 * The home tab until the feed is built: the back end's screenshot setting and the stories strip
 * on top, where the feed will put them.
 */
export function HomeScreen() {
  const dispatch = useAppDispatch();
  const nextSignal = useLatestRequest();
  const [stories, setStories] = useState<StoryGroup[]>([]);

  useEffect(() => {
    const signal = nextSignal();
    void (async () => {
      const settings = await ServiceFactory.createSystemService().withSignal(signal).getPopUpData();
      if (signal.aborted) return;
      void dispatch(setScreenCaptureFlag(settings.capture_screenshots));
      const groups = await ServiceFactory.createFeedService().withSignal(signal).getStories();
      if (!signal.aborted) setStories(groups);
    })();
  }, [dispatch, nextSignal]);

  return (
    <View style={styles.screen}>
      {stories.length > 0 ? (
        <CustomStory
          stories={stories}
          avatarSize={75}
          seenBorderColor="gray"
          unseenBorderColor={PRIMARY_COLOR}
        />
      ) : null}
      <View style={styles.body}>
        <Text style={styles.title}>בית</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, textAlign: 'center' },
});
