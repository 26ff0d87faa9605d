import { searchMoreEvent } from '../../app/store/actions/search';
import { NavigationService } from '../../navigation/NavigationService';
import type { Place } from '../../services/models';
import { EventRow } from '../events/EventRow';
import { type ResultKind, SearchResultList } from './SearchResultList';

const EVENTS: ResultKind<Place> = {
  tab: 'SearchEventScreen',
  screenView: 'SearchEvent',
  items: (search) => search.events,
  moreExists: (search) => search.shouldLoadMoreEvent,
  loadingMore: (search) => search.isLoadingMoreEvent,
  searchMore: searchMoreEvent,
};

// A found event is a lesson: the page opens it as one of the events list.
const openEvent = (item: Place) =>
  NavigationService.navigate('EventFull', { item, placeType: { title: 'אירועים', type: 'event' } });

const openChannel = (place: Place) => {
  if (place.channel_id != null) {
    NavigationService.navigate('Channel', { id: place.channel_id, isEvent: true });
  }
};

const keyOf = (place: Place, index: number) => place.id ?? `place-${index}`;

const renderEvent = ({ item }: { item: Place }) => (
  <EventRow place={item} onPressEvent={openEvent} onPressChannel={openChannel} />
);

/** "אירועים": the events found. */
export function SearchEventScreen() {
  return <SearchResultList kind={EVENTS} renderItem={renderEvent} keyExtractor={keyOf} />;
}
