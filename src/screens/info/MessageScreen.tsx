import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import type { PendingRequest } from '../../api/PendingRequest';
import { sendMessage } from '../../api/stationService';
import { useAppStore } from '../../app/StoreContext';
import { appName, fillPlaceholder, strings } from '../../i18n/localization';
import type { ScreenProps } from '../../navigation/views/screenTypes';
import { showAlert } from '../../platform/alerts';
import { TextButton } from '../../ui/TextButton';
import { theme } from '../../ui/theme';
import {
  BODY_MAX_LENGTH,
  EMAIL_MAX_LENGTH,
  NAME_MAX_LENGTH,
  bodyCounter,
  initialFocusField,
  limitText,
  messageProblem,
} from './messageForm';

const BODY_HINT = fillPlaceholder(strings.messageStation, '[name]', appName);
/** The one button of the confirmation; the phone platforms name theirs so too. */
const OK_BUTTON_TEXT = 'OK';

// The return key of an empty field does nothing where the platform can switch it off.
const FIELD_PROPS: TextInputProps = {
  enablesReturnKeyAutomatically: true,
  placeholderTextColor: theme.secondaryText,
};

/** The station answered with an error status: it did not take the message. */
const isRefusal = (error: Error) => error.name === 'HttpError';

/** The form that sends the listener's message to the station, remembering name and address. */
export function MessageScreen({ navigation }: ScreenProps<'Message'>) {
  const store = useAppStore();
  const [initial] = useState(() => {
    const { app } = store.getState();
    // Stored values are held to the fields' limits too, as if typed in.
    const userName = limitText(app.userName ?? '', NAME_MAX_LENGTH);
    const userEmail = limitText(app.userEmail ?? '', EMAIL_MAX_LENGTH);
    return { userName, userEmail, focus: initialFocusField(userName, userEmail) };
  });
  const [name, setName] = useState(initial.userName);
  const [email, setEmail] = useState(initial.userEmail);
  const [body, setBody] = useState('');
  const [sending, setSending] = useState(false);
  const pendingSend = useRef<PendingRequest<unknown> | undefined>(undefined);
  const emailField = useRef<TextInput>(null);
  const bodyField = useRef<TextInput>(null);

  // Leaving the form drops a send under way: its outcome shows nothing.
  useEffect(() => () => pendingSend.current?.cancel(), []);

  const _changeName = useCallback((text: string) => setName(limitText(text, NAME_MAX_LENGTH)), []);
  const _changeEmail = useCallback(
    (text: string) => setEmail(limitText(text, EMAIL_MAX_LENGTH)),
    [],
  );
  const _changeBody = useCallback((text: string) => setBody(limitText(text, BODY_MAX_LENGTH)), []);
  const _focusEmail = useCallback(() => emailField.current?.focus(), []);
  const _focusBody = useCallback(() => bodyField.current?.focus(), []);

  const _send = () => {
    // One tap, one post: a post that has left may be stored by the station whatever becomes of
    // its answer, so taps while it is under way do nothing.
    if (pendingSend.current) return;
    const problem = messageProblem(name, email, body);
    if (problem) {
      showAlert(
        strings.messageAlert,
        problem === 'fill' ? strings.messageFill : strings.messageInvalidEmail,
      );
      return;
    }
    setSending(true);
    // Without an address nothing leaves the phone.
    const canArrive = Boolean(store.getState().discovery.stationMessageUrl);
    const request = sendMessage(store, name, email, body);
    pendingSend.current = request;
    const ended = () => {
      if (pendingSend.current !== request) return;
      pendingSend.current = undefined;
      setSending(false);
    };
    const _goBack = () => navigation.goBack();
    request.then(
      () => {
        ended();
        setBody('');
        showAlert(
          strings.messageAlert,
          strings.messageSent,
          [{ text: OK_BUTTON_TEXT, onPress: _goBack }],
          { cancelable: true, onDismiss: _goBack },
        );
      },
      (error) => {
        ended();
        // Only a refusal by the station says the message did not arrive; after a lost or broken
        // answer it may have, and the listener is told before sending it a second time.
        showAlert(
          strings.messageAlert,
          isRefusal(error) || !canArrive
            ? strings.messageError
            : `${strings.messageError}\n${strings.messageMaybeSent}`,
        );
      },
    );
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      // A tap on the send button counts also while the keyboard is open.
      keyboardShouldPersistTaps="handled"
    >
      <TextInput
        {...FIELD_PROPS}
        testID="message-name"
        accessibilityLabel={strings.userNamePh}
        style={styles.field}
        value={name}
        onChangeText={_changeName}
        maxLength={NAME_MAX_LENGTH}
        placeholder={strings.userNamePh}
        autoFocus={initial.focus === 'name'}
        autoComplete="name"
        textContentType="name"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={_focusEmail}
      />
      <TextInput
        {...FIELD_PROPS}
        ref={emailField}
        testID="message-email"
        accessibilityLabel={strings.userEmailPh}
        style={styles.field}
        value={email}
        onChangeText={_changeEmail}
        maxLength={EMAIL_MAX_LENGTH}
        placeholder={strings.userEmailPh}
        autoFocus={initial.focus === 'email'}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={_focusBody}
      />
      <TextInput
        {...FIELD_PROPS}
        ref={bodyField}
        testID="message-body"
        accessibilityLabel={BODY_HINT}
        style={[styles.field, styles.body]}
        value={body}
        onChangeText={_changeBody}
        maxLength={BODY_MAX_LENGTH}
        placeholder={BODY_HINT}
        autoFocus={initial.focus === 'body'}
        multiline
        textAlignVertical="top"
      />
      <Text testID="message-counter" style={styles.counter}>
        {bodyCounter(body)}
      </Text>
      <View style={styles.action}>
        {sending ? (
          <ActivityIndicator testID="message-sending" size="large" color={theme.COLOR_SECOND} />
        ) : (
          <TextButton testID="message-send" title={strings.sendButton} onPress={_send} />
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.COLOR_MAIN },
  content: { padding: 16 },
  field: {
    marginBottom: 16,
    paddingVertical: 8,
    fontSize: 16,
    color: theme.COLOR_TEXT,
    borderBottomWidth: 1,
    borderBottomColor: theme.separator,
  },
  body: { minHeight: 96 },
  counter: { alignSelf: 'flex-end', marginTop: -8, fontSize: 12, color: theme.secondaryText },
  action: { alignItems: 'flex-end', marginTop: 16 },
});
