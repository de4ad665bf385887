/*
 * Draws a single programme out of the list held in the store. The route's link is looked up in
 * that list on each render, so a newly stored list shows up without navigating again. The chosen
 * record feeds the picture band, the schedule lines and the address that the link text opens.
 * Whether the picture failed is the one piece of state the screen keeps itself.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets';
import { strings } from '../../i18n/localization';
import type { ScreenProps } from '../../navigation/views/screenTypes';
import { openAddress } from '../../platform/openAddress';
import { BannerSlot } from '../../ui/BannerSlot';
import { CoverBand } from '../../ui/CoverBand';
import { theme } from '../../ui/theme';
import { formatScheduleLine } from './formatScheduleLine';
import { PROGRAM_PAGE_TEXT_INSET, ProgramPageRow } from './ProgramPageRow';
import { usePrograms } from './usePrograms';

/**
 * The page of one programme: picture, name, air times, description and a link to its web page.
 * The route's `link` picks the first programme with that link, else the first of all.
 */
export function ProgramScreen({ route, navigation }: ScreenProps<'Program'>) {
  const programs = usePrograms();
  // Typed as unknown because the params may be absent at run time; the lookup just compares it for
  // strict equality.
  const link: unknown = route.params?.link;
  // With links A, B, B, a route link of B gives the second entry and an unknown link gives A. The
  // result is undefined while there is no list and also when the list is empty.
  const program =
    programs && (programs.find((candidate) => candidate.link === link) ?? programs[0]);
  // Goes from false to true and is not set back while the screen is mounted, so a new list does
  // not retry the picture.
  const [imageFailed, setImageFailed] = useState(false);
  const onImageError = useCallback(() => setImageFailed(true), []);
  // Taken out of the record so that the callback below depends on a string: a new list with the
  // same link keeps the same handler.
  const programLink = program?.link;
  const _openPage = useCallback(() => {
    // The opener logs an address it cannot open; the page shows nothing of it.
    if (programLink !== undefined) void openAddress(programLink);
  }, [programLink]);

  // Has to stay below the hooks, since React needs the same hooks in the same order on each
  // render, with or without a programme.
  if (!program) return null;
  // The air times follow the current date's zone offset when the page draws.
  // eslint-disable-next-line react-hooks/purity
  const now = Date.now();
  // Schedule lines are keyed by position because two entries may be equal, and they keep the order
  // of the record.
  return (
    <View style={styles.screen}>
      <BannerSlot navigation={navigation} />
      <ScrollView style={styles.scroll}>
        {program.img ? (
          <CoverBand
            uri={program.img}
            failed={imageFailed}
            onError={onImageError}
            bandTestID="program-picture-band"
            testID="program-picture"
            placeholderTestID="program-picture-placeholder"
          />
        ) : null}
        <Text style={styles.name}>{program.name}</Text>
        <ProgramPageRow icon={images.ic_schedule} testID="program-page-schedule">
          {program.schedule.map((entry, position) => (
            <Text key={position} testID={`program-schedule-line-${position}`} style={styles.text}>
              {formatScheduleLine(entry, now)}
            </Text>
          ))}
        </ProgramPageRow>
        <ProgramPageRow icon={images.ic_info}>
          <Text style={styles.text}>{program.description}</Text>
        </ProgramPageRow>
        <ProgramPageRow icon={images.ic_link}>
          <Text
            testID="program-page-link"
            accessibilityRole="link"
            accessibilityLabel={strings.programPage}
            onPress={_openPage}
            style={[styles.text, styles.link]}
          >
            {strings.programPage}
          </Text>
        </ProgramPageRow>
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

/**
 * The name stands outside the icon rows, so it takes their text inset as its margin to line up
 * with the texts beside the icons.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.COLOR_MAIN },
  scroll: { flex: 1 },
  name: {
    marginLeft: PROGRAM_PAGE_TEXT_INSET,
    marginRight: 16,
    marginTop: 16,
    fontSize: 16,
    color: theme.COLOR_SECOND,
  },
  text: { fontSize: 15, color: theme.COLOR_TEXT },
  link: { textDecorationLine: 'underline' },
  end: { height: 16 },
});
