import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { MESSAGES } from '../../app/events';
import type { ItemOptionsModalHandle } from '../../downloads/DownloadRegistry';
import { BottomModal } from '../../ui/BottomModal';
import { IconTextButton } from '../../ui/IconTextButton';
import { Text } from '../../ui/Text';
import { DownloadProgressBar } from './DownloadProgressBar';
import { useItemOptions } from './useItemOptions';
import { useQueueOption } from './useQueueOption';

export const DOWNLOAD_ERROR_TEXT = 'בעיה בשמירה. בדוק מקום במכשיר';

export interface ItemOptionsModalProps {
  /** The root view hands the modal's handle to the download registry through it. */
  ref?: Ref<ItemOptionsModalHandle>;
}

/** One row stands in 140, two in 180, each further one takes 50 more. */
function sheetHeight(rows: number): number {
  return rows <= 1 ? 140 : 80 + 50 * rows;
}

/**
 * The one options modal of the app, above every route: save or unsave the item, download it
 * or remove its download, follow a running download, queue a video or take it out of the
 * queue, and the opener's own option. Opened only through `show` of the download registry; it
 * follows the download of the last item shown for the life of the app.
 */
export function ItemOptionsModal({ ref }: ItemOptionsModalProps) {
  const { state, close, pressSave, pressDownload, stop, pause, resume, pressOpenerOption } =
    useItemOptions(ref);
  const queue = useQueueOption(state.element, close);
  const { isVisible, onlySave, onlyDownload, isSaved, isDownloaded, isDownloading, isError } =
    state;
  const { openerOption } = state;
  const rows = [!onlyDownload, !onlySave, queue.shown, openerOption !== undefined].filter(
    Boolean,
  ).length;
  return (
    <BottomModal
      isVisible={isVisible}
      onClose={close}
      size={sheetHeight(rows)}
      accessibilityLabel="אפשרויות"
    >
      {onlyDownload ? null : (
        <OptionRow
          title={isSaved ? 'הסר מהספרייה' : 'שמור לצפייה אחר כך'}
          family="Feather"
          icon={isSaved ? 'minus-circle' : 'clock'}
          size={25}
          onPress={pressSave}
        />
      )}
      {onlySave ? null : (
        <View style={styles.downloadRow}>
          {isError ? (
            <Text style={styles.error}>
              {state.isNoSpace ? MESSAGES.noSpace : DOWNLOAD_ERROR_TEXT}
            </Text>
          ) : isDownloading ? (
            <DownloadProgressBar
              percent={state.percent}
              isPaused={state.isPaused}
              onPause={pause}
              onResume={resume}
              onStop={stop}
            />
          ) : (
            <OptionRow
              title={isDownloaded ? 'הסר מההורדות' : 'הורד לצפייה באופליין'}
              family={isDownloaded ? 'Foundation' : 'Feather'}
              icon={isDownloaded ? 'page-delete' : 'download'}
              size={isDownloaded ? 27 : 25}
              onPress={pressDownload}
            />
          )}
        </View>
      )}
      {queue.shown ? (
        <OptionRow
          title={queue.queued ? 'הסר מהתור' : 'הוסף לתור'}
          family="Feather"
          icon={queue.queued ? 'x-circle' : 'list'}
          size={25}
          onPress={queue.press}
        />
      ) : null}
      {openerOption ? (
        <OptionRow
          title={openerOption.title}
          family="Feather"
          icon="eye-off"
          size={25}
          onPress={pressOpenerOption}
        />
      ) : null}
    </BottomModal>
  );
}

interface OptionRowProps {
  title: string;
  family: 'Feather' | 'Foundation';
  icon: string;
  size: number;
  onPress: () => void;
}

function OptionRow({ title, family, icon, size, onPress }: OptionRowProps) {
  return (
    <IconTextButton
      title={title}
      type={family}
      icon={icon}
      size={size}
      color="#1b1b1b"
      style={styles.row}
      textStyle={styles.label}
      iconStyle={styles.icon}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, justifyContent: 'center', alignItems: 'flex-end', paddingHorizontal: 20 },
  downloadRow: { flex: 1, justifyContent: 'center' },
  label: { fontSize: 17 },
  icon: { marginLeft: 12, width: 28, textAlign: 'center' },
  error: { fontWeight: 'bold', color: 'red', fontSize: 16, paddingHorizontal: 20 },
});
