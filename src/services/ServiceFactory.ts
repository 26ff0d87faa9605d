import { DownloadService } from '../downloads/DownloadService';
import { AccountService } from './AccountService';
import { AroundService } from './AroundService';
import { CalendarService } from './CalendarService';
import { ChannelService } from './ChannelService';
import { FeedService } from './FeedService';
import { HistoryService } from './HistoryService';
import { NotificationService } from './NotificationService';
import { SavesService } from './SavesService';
import { SystemService } from './SystemService';
import { VideoService } from './VideoService';

/** Creates the back-end services; every call gives a new instance. */
export const ServiceFactory = {
  createAccountService: () => new AccountService(),
  createChannelService: () => new ChannelService(),
  createVideoService: () => new VideoService(),
  createSystemService: () => new SystemService(),
  createDownloadService: () => new DownloadService(),
  createFeedService: () => new FeedService(),
  createSavesService: () => new SavesService(),
  createNotificationService: () => new NotificationService(),
  createHistoryService: () => new HistoryService(),
  createAroundService: () => new AroundService(),
  createCalendarService: () => new CalendarService(),
  /**
   * For requests beside a screen's own (the times around Shabbat): a failure tells the user
   * nothing and signs no one out, which the screen's own requests do.
   */
  createQuietCalendarService: () => new CalendarService(false),
  createQuietSystemService: () => new SystemService(false),
};
