/*
 * Turns the contacts in the store into text rows and social icons and opens the target of the one
 * tapped. `contactTextRow` and `socialIcon` both look at every contact for the current platform,
 * and a contact for which one of them gives nothing is left out of that list. The message row does
 * not come from the contacts: it is drawn even when there are none, and it navigates to `Message`.
 */
import { useCallback, useMemo } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { RootState } from '../../app/state';
import { useAppSelector } from '../../app/StoreContext';
import { appName, fillPlaceholder, strings } from '../../i18n/localization';
import type { ScreenProps } from '../../navigation/views/screenTypes';
import { openAddress } from '../../platform/openAddress';
import { contactTextRow, socialIcon, type SocialIcon } from './contactRules';
import { ContactRow } from './ContactRow';
import { SocialIconRows } from './SocialIconRows';

/**
 * Returns the slice itself, not a copy, so the memoized lists below are rebuilt only when the
 * store holds a new array.
 */
const selectContacts = (state: RootState) => state.contacts;

const MESSAGE_ROW_TEXT = fillPlaceholder(strings.messageStation, '[name]', appName);

function _openTarget(address: string) {
  // The opener logs what it cannot open; the user is told nothing.
  void openAddress(address);
}

/** The station's contacts that open other applications, the message row, and the social icons. */
export function ContactsScreen({ navigation }: ScreenProps<'Contacts'>) {
  const contacts = useAppSelector(selectContacts);

  const rows = useMemo(
    () =>
      contacts.flatMap((contact) => {
        const row = contactTextRow(contact, Platform.OS);
        if (!row) return [];
        const { target } = row;
        // Without a target there is no handler, and `ContactRow` then shows plain text that cannot
        // be pressed. Only `undefined` counts as missing here; an empty string would still get a
        // handler.
        const onPress = target === undefined ? undefined : () => _openTarget(target);
        return [{ icon: row.icon, text: row.text, onPress }];
      }),
    [contacts],
  );

  const icons = useMemo(
    () =>
      contacts.flatMap((contact): SocialIcon[] => {
        const icon = socialIcon(contact, Platform.OS);
        return icon ? [icon] : [];
      }),
    [contacts],
  );

  // Kept stable between renders so that the memoized `ContactRow` can skip redrawing.
  const _openMessage = useCallback(() => navigation.navigate('Message'), [navigation]);

  return (
    <ScrollView style={styles.screen}>
      {rows.map((row, index) => (
        <ContactRow
          key={index}
          testID={`contact-row-${index}`}
          icon={row.icon}
          text={row.text}
          onPress={row.onPress}
        />
      ))}
      <ContactRow
        testID="contact-message"
        icon="ic_message"
        text={MESSAGE_ROW_TEXT}
        onPress={_openMessage}
      />
      <View style={styles.gap} />
      <SocialIconRows icons={icons} onOpen={_openTarget} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  gap: { height: 16 },
});
