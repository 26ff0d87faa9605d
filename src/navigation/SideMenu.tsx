/*
 * Shows the drawer menu and carries out its entries: moving to other screens, opening mail or web
 * pages, signing in or out and deleting the account. Each opening of the drawer reads the Hebrew
 * date and the stored session again into local state, while the sign-in state from the store
 * decides which entries appear. History and settings pass through the sign-in check first. Signing
 * out and deleting the account share one routine, which stops the player before it clears the
 * user's data.
 */
import { type DrawerContentComponentProps, useDrawerStatus } from '@react-navigation/drawer';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '../app/config';
import { debugLine, describeError } from '../app/log/debug';
import { Log } from '../app/log/Log';
import { logOut } from '../app/store/actions/auth';
import { apologize } from '../app/store/actions/error';
import { clearSeenStory } from '../app/store/actions/seenStory';
import { clearLikedVideo, clearSeenVideo } from '../app/store/actions/video';
import { useAppDispatch, useIsSignedIn } from '../app/store/hooks';
import { showAlert } from '../platform/alerts';
import { applicationVersion, buildNumber } from '../platform/deviceInfo';
import { canOpenURL, openURL } from '../platform/links';
import { usePlayerControls } from '../player/PlayerProvider';
import { ServiceFactory } from '../services/ServiceFactory';
import { SessionStore } from '../storage/SessionStore';
import { colors, TEXT_GRAY } from '../ui/colors';
import { APP_PRIVACY_URL, APP_TERMS_URL } from '../ui/externalPages';
import { IconTextButton } from '../ui/IconTextButton';
import { pictures } from '../ui/images';
import { useSignInCheck } from '../ui/modals/useSignInCheck';
import { Text } from '../ui/Text';
import { NavigationService } from './NavigationService';

/**
 * Exported so that the test can compare the alert's title with this same text.
 */
export const DELETE_ACCOUNT_QUESTION = 'האם אתה בטוח שברצונך למחוק את המשתמ?';
/** The drawer closes first; the sign-in stack opens once it is out of the way. */
const SIGN_IN_DELAY_MS = 500;

/** "Version: 1.0.0 (12)"; the browser knows no build number, so it shows none. */
function versionLine(): string {
  // An empty build number takes its parentheses with it: '1' gives "Version: 1.0.0 (1)", and an
  // empty string gives "Version: 1.0.0".
  const build = buildNumber();
  return `Version: ${applicationVersion()}${build ? ` (${build})` : ''}`;
}

/** Opens an external page when the device can; otherwise nothing happens. */
async function openPage(url: string): Promise<void> {
  // Covers both the question and the opening, so a rejection of either ends in a report and the
  // press handlers need not wait for the promise.
  try {
    if (await canOpenURL(url)) await openURL(url);
  } catch (error) {
    Log.exception(`Linking open Error ${describeError(error)}`);
  }
}

/** The drawer's content: today's Hebrew date and portion, the user, and the menu entries. */
export function SideMenu({ navigation }: DrawerContentComponentProps) {
  const dispatch = useAppDispatch();
  const signedIn = useIsSignedIn();
  const requireSignIn = useSignInCheck();
  const { updateTrack } = usePlayerControls();
  // Decides both when the data is read again and when screen readers are kept inside the menu.
  const isOpen = useDrawerStatus() === 'open';
  const insets = useSafeAreaInsets();
  // These values outlive a closing of the drawer, so the next opening shows the last answer until
  // a new one arrives. Until the first answer the lines are there but empty.
  const [hebrewDate, setHebrewDate] = useState('');
  const [parasha, setParasha] = useState('');
  const [userName, setUserName] = useState('');
  // A ref, because the timer's id has to survive renders and a change of it needs no new one.
  const signInTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // The effect also runs when the drawer closes and leaves here, so closing neither sends a
    // request nor clears what is shown.
    if (!isOpen) return;
    // The date and the session are read side by side, each with its own `catch`: a failed date
    // request still lets the name appear, and a failed read leaves the previous text in place.
    ServiceFactory.createSystemService()
      .getHebrewDate()
      .then(([date, portion]) => {
        setHebrewDate(date);
        setParasha(portion);
      })
      .catch((error: unknown) => debugLine('getHebrewDate', error));
    // Without a session, or with one that has no name, the name becomes empty, so that of an
    // earlier user does not stay.
    SessionStore.getUserSession()
      .then((session) => setUserName(session?.name ?? ''))
      .catch((error: unknown) => debugLine('getUserSession', error));
  }, [isOpen]);

  // The ref is read at the moment of unmounting, so the timer pending then is the one cleared.
  // Without this the sign-in stack could still open after the menu is gone.
  useEffect(() => () => clearTimeout(signInTimer.current), []);

  const signIn = () => {
    navigation.closeDrawer();
    // A second press within the delay starts it again instead of adding another timer: presses at
    // 0 and 300 ms open the stack once, at 800 ms. Clearing an undefined id does nothing.
    clearTimeout(signInTimer.current);
    signInTimer.current = setTimeout(() => NavigationService.navigate('Auth'), SIGN_IN_DELAY_MS);
  };

  const openHistory = () =>
    requireSignIn(() => {
      // The drawer would otherwise stay over the library it opened.
      navigation.closeDrawer();
      // The nested `screen` picks the history tab; without it a library not shown before would
      // open on its initial tab.
      NavigationService.navigate('ספרייה', { screen: 'היסטוריה' });
    });

  const openSettings = () =>
    requireSignIn(() => {
      // Stands inside the checked action, as in `openHistory`, so it runs only when the sign-in
      // check lets the action through.
      navigation.closeDrawer();
      NavigationService.navigate('Settings');
    });

  // Has three outcomes: the mail application opens; the device knows none, which is shown to the
  // user and reported; or one of the two calls fails, which is only reported.
  const contact = async () => {
    const link = `mailto:${config.supportEmail}`;
    try {
      if (await canOpenURL(link)) {
        await openURL(link);
        return;
      }
      // Reached only when the device answers "no", since the branch above returns after opening
      // the link. The same text goes to the screen and to the report.
      const message = `Cannot open e-mail: ${link}`;
      dispatch(apologize(message));
      Log.exception(message);
    } catch (error) {
      Log.exception(`Can not open email ${describeError(error)}`);
    }
  };

  // The entry calls this through an arrow function without arguments. Passed directly as `onPress`
  // it could receive the press event as `accountDeleted`, and an object counts as true.
  const signOut = (accountDeleted = false) => {
    // The video ends first: nothing more is reported for the user or kept in the lists cleared.
    updateTrack(null);
    navigation.closeDrawer();
    // The three lists are cleared before `logOut` is dispatched. `void` marks results that are not
    // waited for, so only the order in which the four start is fixed here.
    void dispatch(clearSeenStory());
    void dispatch(clearSeenVideo());
    void dispatch(clearLikedVideo());
    void dispatch(logOut({ accountDeleted }));
  };

  const deleteAccount = () => {
    // Nothing is deleted by the press itself: the alert only asks, and the work begins in the
    // handler of "OK".
    showAlert(DELETE_ACCOUNT_QUESTION, undefined, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'OK',
        onPress: () => {
          // The sign-out waits until the deletion request has settled, because that request is
          // made for the session which the sign-out ends.
          ServiceFactory.createAccountService()
            .deleteAccount()
            .catch((error: unknown) => debugLine('deleteAccount', error))
            .then(() => signOut(true));
        },
      },
    ]);
  };

  return (
    <ScrollView
      style={styles.menu}
      // Open, screen readers of the phones stay in the menu (the browser: DrawerContent.web).
      accessibilityViewIsModal={isOpen}
      contentContainerStyle={[
        styles.column,
        { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 16 },
      ]}
    >
      <Text style={styles.date} testID="side-menu-date">
        {hebrewDate}
      </Text>
      <Text style={styles.parasha} testID="side-menu-parasha">
        {parasha}
      </Text>
      <View style={styles.user}>
        {signedIn ? (
          <View style={styles.row}>
            <Text style={styles.entryText}>{userName}</Text>
            <Image
              source={pictures.starOfDavid as number}
              style={styles.star}
              contentFit="contain"
              accessibilityLabel="מגן דוד"
            />
          </View>
        ) : (
          <IconTextButton
            title="התחבר"
            type="Ionicons"
            icon="log-in-outline"
            size={24}
            color={colors.gray_4}
            style={styles.entry}
            iconStyle={styles.icon}
            textStyle={styles.entryText}
            onPress={signIn}
          />
        )}
      </View>
      <IconTextButton
        title="היסטוריית צפייה"
        type="Octicons"
        icon="history"
        size={22}
        color={colors.gray_4}
        style={styles.entry}
        iconStyle={styles.icon}
        textStyle={styles.entryText}
        onPress={openHistory}
      />
      <IconTextButton
        title="הגדרות"
        type="Ionicons"
        icon="settings-outline"
        size={22}
        color={colors.gray_4}
        style={styles.entry}
        iconStyle={styles.icon}
        textStyle={styles.entryText}
        onPress={openSettings}
      />
      <View style={styles.spacer} />
      <IconTextButton
        title="צור קשר"
        style={styles.entry}
        textStyle={styles.entryText}
        onPress={contact}
      />
      <IconTextButton
        title="תנאי שימוש"
        style={styles.entry}
        textStyle={styles.entryText}
        onPress={() => openPage(APP_TERMS_URL)}
      />
      <IconTextButton
        title="מדיניות פרטיות"
        style={styles.entry}
        textStyle={styles.entryText}
        onPress={() => openPage(APP_PRIVACY_URL)}
      />
      {signedIn ? (
        <>
          <IconTextButton
            title="מחק משתמש"
            style={styles.entry}
            textStyle={styles.entryText}
            onPress={deleteAccount}
          />
          <IconTextButton
            title="להתנתק"
            type="Ionicons"
            icon="log-out-outline"
            size={24}
            color={colors.gray_4}
            style={styles.entry}
            iconStyle={styles.icon}
            textStyle={styles.entryText}
            onPress={() => signOut()}
          />
        </>
      ) : null}
      <Text style={styles.version}> </Text>
      <Text style={styles.version}>{versionLine()}</Text>
    </ScrollView>
  );
}

/**
 * `flexGrow` stretches the column to the height of the screen, so `spacer` takes up the free room
 * and pushes the contact and account entries to the bottom. On a short screen the spacer shrinks
 * to its 24 points and the menu scrolls. `flex-end` sets the entries against the right edge, as
 * the layout is not mirrored.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: '#fff' },
  column: { flexGrow: 1, alignItems: 'flex-end', paddingHorizontal: 24 },
  date: { fontSize: 20, fontWeight: 'bold', color: colors.gray_4 },
  parasha: { fontSize: 16, marginTop: 4, color: colors.gray_4 },
  user: { marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  star: { width: 24, height: 24, marginLeft: 12 },
  entry: { paddingVertical: 12 },
  entryText: { fontSize: 18, color: colors.gray_4 },
  icon: { marginLeft: 12 },
  spacer: { flex: 1, minHeight: 24 },
  // A Latin line: laid out left to right, so the build number stays at its end.
  version: { fontSize: 12, color: TEXT_GRAY, writingDirection: 'ltr' },
});
