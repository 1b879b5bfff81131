/*
 * Shows the member's notifications grouped by day and opens the group or note a pressed row refers
 * to. On mount it asks the service to mark everything read and, once that has settled, loads the
 * list again; the rows themselves are drawn from the store, so the reload reaches the screen
 * through the selector. A press goes through notificationTarget, which looks the ids up in the
 * stored groups, and a row without a match does nothing.
 */
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { useEffect, useMemo, useRef } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';

import type { NotificationDay, NotificationRecord } from '../../api/records';
import { ANIMATIONS } from '../../assets/animations';
import {
  AnimationPlayer,
  CustomHeader,
  Icon,
  IconType,
  MyTouchableOpacity,
} from '../../components';
import { COLORS, FONTS, SIZES, STYLES, width, SCREENS } from '../../constants';
import type { ScreenProps } from '../../navigation/routes';
import { NotificationAction, ReadALlNotificationAction } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { joinPresent } from '../../utils/joinPresent';
import { selectGroups, selectNotificationDays } from '../../store/selectors';
import { notificationTarget } from './notificationTarget';

// fromNow exists on dayjs objects only after this call, so it has to run before relativeDay is
// first used.
dayjs.extend(relativeTime);

/**
 * One day in the shape SectionList expects, with the rows under "data". An empty date stands for a
 * day without one.
 */
interface DaySection {
  key: string;
  date: string;
  data: NotificationRecord[];
}

/**
 * A day's date as an English phrase relative to now ("3 hours ago"); empty when the day has no
 * date or an unreadable one. A missing date must not be read as now ("a few seconds ago").
 */
export function relativeDay(date: unknown): string {
  // dayjs(undefined) means the current moment and a number is taken as a timestamp, so anything
  // but a text with visible characters is turned away before parsing.
  if (typeof date !== 'string' || date.trim() === '') return '';
  const parsed = dayjs(date);
  return parsed.isValid() ? parsed.fromNow() : '';
}

/** The member's notifications by day; opening it marks them all read and reloads them. */
// Spelled as the service's contract names it.
export function Noitification({ navigation }: ScreenProps<'Noitification'>) {
  const dispatch = useAppDispatch();
  const days = useAppSelector(selectNotificationDays);
  const groups = useAppSelector(selectGroups);

  // Remembers across effect runs that the requests have gone out, without causing a render. In
  // React's strict mode an effect runs twice in development, which would otherwise post twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    // Set before dispatching, so that a second run while the request is still pending also stops
    // above.
    started.current = true;
    const reload = () => {
      void dispatch(NotificationAction());
    };
    // The reload follows the read-all whatever its outcome.
    Promise.resolve(dispatch(ReadALlNotificationAction())).then(reload, reload);
  }, [dispatch]);

  // Recomputed only when the stored days change. The index keeps keys distinct for days with equal
  // or missing dates: two undated days get "0:" and "1:". Missing lists become empty ones, since
  // SectionList needs an array.
  const sections = useMemo<DaySection[]>(
    () =>
      days.map((day: NotificationDay, index) => ({
        key: `${index}:${day.date ?? ''}`,
        date: day.date ?? '',
        data: day.notifications ?? [],
      })),
    [days],
  );

  // The groups are those stored at the last render, so a notification about a group that has not
  // been loaded cannot be opened.
  const open = (notification: NotificationRecord) => {
    const target = notificationTarget(notification, groups);
    if (!target) return;
    // The comparison also narrows the type of the target, so each navigate call gets the params
    // that belong to its screen.
    if (target.screen === SCREENS.GroupDetail)
      navigation.navigate(SCREENS.GroupDetail, target.params);
    else navigation.navigate(SCREENS.NoteDetails, target.params);
  };

  // The empty view depends on the number of sections, not of rows: a day without notifications
  // still counts and shows its date line.
  return (
    <View style={STYLES.container} role="main">
      <CustomHeader darkTheme showBackButton backArrowColor={COLORS.white} title="Notifications" />
      <SectionList
        sections={sections}
        keyExtractor={(item, index) => `${item.id ?? 'n'}:${index}`}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={sections.length === 0 ? styles.emptyContent : styles.content}
        renderSectionHeader={({ section }) => (
          <Text style={styles.date}>{relativeDay(section.date)}</Text>
        )}
        renderItem={({ item }) => (
          <MyTouchableOpacity
            onPress={() => open(item)}
            accessibilityLabel={joinPresent([item.title, item.message], '. ')}
            style={styles.row}
          >
            <Icon
              type={IconType.MaterialCommunityIcons}
              name="bell-circle-outline"
              size={30}
              color={COLORS.primary}
            />
            <View style={styles.texts}>
              <Text style={styles.title}>{item.title}</Text>
              <Text style={styles.message}>{item.message}</Text>
            </View>
          </MyTouchableOpacity>
        )}
        ListEmptyComponent={
          <View style={styles.empty}>
            <AnimationPlayer
              source={ANIMATIONS.empty}
              autoPlay
              loop
              style={styles.emptyAnimation}
              testID="notifications-empty"
            />
          </View>
        }
      />
    </View>
  );
}

/**
 * flexGrow lets the content fill the list's height when there are no sections; without it the
 * animation would have no spare room to be centred in.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: SIZES.twenty, paddingBottom: SIZES.fifty },
  emptyContent: { flexGrow: 1 },
  date: {
    ...FONTS.lightFont10,
    marginTop: SIZES.fifteen,
    marginBottom: SIZES.five,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: SIZES.ten },
  texts: { flex: 1, marginLeft: SIZES.ten },
  title: FONTS.boldFont16,
  message: { ...FONTS.mediumFont12, marginTop: SIZES.five / 2 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyAnimation: { width: width * 0.8, height: width * 0.8 },
});
