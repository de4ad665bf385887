/*
 * Turns the loaded programmes, the chosen weekday and the airing clock's time into rows on each
 * render and lists them under the day labels. One time value serves both to build the rows and to
 * mark them, so the two stay in step. Pressing a day changes local state and rebuilds the rows;
 * pressing a row opens the programme's page. Without a programme list, LoadStateView gets no
 * content and has just the load state to show.
 */
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { ProgramInfo } from '../../api/documents/programRecord';
import type { ScreenProps } from '../../navigation/views/screenTypes';
import { DayLabel } from '../../player/alarm/DayLabel';
import { LoadStateView } from '../../ui/LoadState';
import { Separator } from '../../ui/Separator';
import { theme } from '../../ui/theme';
import { WeekdayLabels, type WeekdayLabel } from '../../ui/WeekdayLabels';
import { clockText, isScheduleRowOnAir, scheduleRows, type ScheduleRow } from './schedule';
import { SCHEDULE_SEPARATOR_INSET, ScheduleRowView } from './ScheduleRowView';
import { useAiringClock } from './useAiringClock';
import { useProgramsLoad } from './usePrograms';

const RowSeparator = () => <Separator inset={SCHEDULE_SEPARATOR_INSET} />;
const rowKey = (row: ScheduleRow) => row.key;

/** Every airing of one local weekday at a time, by local start time, the one on air marked. */
export function ScheduleScreen({ route, navigation }: ScreenProps<'Schedule'>) {
  const { loadState, programs } = useProgramsLoad(route.key);
  const now = useAiringClock(programs);
  // The initialiser runs once, when the screen is created; after that the weekday changes only by
  // a press.
  const [weekday, setWeekday] = useState(() => new Date().getDay());

  const _goTo = useCallback(
    (program: ProgramInfo) =>
      navigation.navigate('Program', { link: program.link, title: program.name }),
    [navigation],
  );
  // Depends on weekday, so a press yields a new function and the labels are drawn with the new
  // selection.
  const renderDay = useCallback(
    ({ weekday: day, text }: WeekdayLabel) => (
      <Pressable
        testID={`schedule-day-${day}`}
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ selected: day === weekday }}
        onPress={() => setWeekday(day)}
        hitSlop={4}
      >
        <DayLabel label={text} active={day === weekday} />
      </Pressable>
    ),
    [weekday],
  );

  // Rebuilt, and the airing on air found, whenever the list draws; the airing clock redraws it
  // at each start and end.
  const rows = programs ? scheduleRows(programs, weekday, now) : [];
  // The index serves the test ID alone. The other props are plain values, the programme object and
  // a stable handler, so the memoised row can skip drawing when none of them has changed, for
  // example when the mark moves between two other rows.
  const renderRow: ListRenderItem<ScheduleRow> = ({ item, index }) => (
    <ScheduleRowView
      position={index}
      program={item.program}
      time={clockText(item.start)}
      onAir={isScheduleRowOnAir(item, now)}
      onPress={_goTo}
    />
  );

  return (
    <LoadStateView state={loadState}>
      {programs ? (
        <View style={styles.screen}>
          <WeekdayLabels style={styles.days} renderLabel={renderDay} />
          <FlatList
            style={styles.list}
            data={rows}
            keyExtractor={rowKey}
            renderItem={renderRow}
            extraData={now}
            ItemSeparatorComponent={RowSeparator}
          />
        </View>
      ) : null}
    </LoadStateView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.COLOR_MAIN },
  days: { paddingVertical: 12 },
  list: { flex: 1 },
});
