/*
 * Pins the texts of the string tables to the translations as delivered, so that an edit to a table
 * cannot silently change one. The delivery stands as one table in a template string, which is
 * parsed anew for each language: the header finds the language's column, and the rows give a
 * record of texts by key. One test runs per code in LANGUAGE_CODES and compares that record with
 * the same keys picked from STRING_TABLES. An intended change of wording therefore has to be made
 * both here and in the language's table.
 */
import { LANGUAGE_CODES, STRING_TABLES } from './index';

// Every text of every table as the translations were delivered, one row per key (the quality
// labels stay English everywhere). A table may hold keys of its own beyond these.
const DELIVERED = `
| key | en | ru | uk | fr | de | hu | es | nl |
| tabStation | "Radio" | "Радио" | "Радіо" | "Radio" | "Radio" | "Rádió" | "Radio" | "Radio" |
| tabMore | "More" | "Больше" | "Більше" | "Plus" | "Mehr" | "Több" | "Más" | "Meer" |
| playlist | "Playlist" | "Плейлист" | "Плейлист" | "Playlist" | "Playlist" | "Playlist" | "Playlist" | "Afspeellijst" |
| loadingError | "Loading error, please try again…" | "Ошибка загрузки. Попробуйте ещё…" | "Помилка завантаження. Спробуйте ще…" | "Erreur de chargement, veuillez réessayer…" | "Ladefehler, bitte erneut versuchen…" | "Betöltési hiba, kérjük, próbáld újra…" | "Error de carga, por favor, inténtelo de nuevo…" | "Fout bij het laden, probeer het opnieuw…" |
| messageStation | "Message to [name]" | "Сообщение для [name]" | "Повідомлення для [name]" | "Message à [name]" | "Nachricht an [name]" | "Üzenet a következőnek [name]" | "Mensaje a [name]" | "Bericht aan [name]" |
| userNamePh | "Your Name" | "Ваше Имя" | "Ваше Ім’я" | "Votre prénom" | "Ihr Name" | "Neved" | "Su Nombre" | "Je naam" |
| userEmailPh | "Your Email" | "Ваш Email" | "Ваш Email" | "Votre Email" | "Ihre E-Mail" | "E-mail-címed" | "Su Email" | "Je e-mailadres" |
| sendButton | "Send" | "Отправить" | "Надіслати" | "Envoyer" | "Senden" | "Küldés" | "Enviar" | "Verzenden" |
| messageAlert | "Message" | "Сообщение" | "Повідомлення" | "Message" | "Nachricht" | "Üzenet" | "Mensaje" | "Bericht" |
| messageFill | "Please fill in all fields" | "Заполните все поля" | "Заповніть всі поля" | "Veuillez remplir tous les champs" | "Bitte füllen Sie alle Felder aus" | "Kérjük, az összes mezőt töltsd ki" | "Por favor rellene todos los campos" | "Vul alle velden in" |
| messageSent | "Message sent successfully" | "Сообщение успешно отправлено" | "Повідомлення успішно надіслано" | "Message envoyé avec succès" | "Nachricht erfolgreich versendet" | "Üzenet sikeresen elküldve" | "El mensaje ha sido enviado con éxito" | "Bericht succesvol verzonden" |
| messageError | "Sending message error" | "Ошибка отправки сообщения" | "Помилка надсилання повідомлення" | "Erreur d'envoi de message" | "Fehler beim Senden einer Nachricht" | "Hiba történt az üzenet küldése közben" | "Enviando mensaje de error" | "Fout bij het versturen van bericht" |
| messageInvalidEmail | "Invalid Email" | "Неверный Email" | "Невірний Email" | "Email non valide" | "Ungültige E-Mail" | "Hibás e-mail" | "Email inválido" | "Ongeldig e-mailadres" |
| messageDeveloper | "Message to Developers" | "Сообщение разработчикам" | "Повідомлення розробникам" | "Message aux développeurs" | "Nachricht an Entwickler" | "Üzenet a fejlesztőknek" | "Mensaje a los desarrolladores" | "Message to Developers" |
| podcasts | "Podcasts" | "Подкасты" | "Подкасти" | "Podcasts" | "Podcasts" | "Podcastok" | "Podcasts" | "Podcasts" |
| regions | "Cities" | "Города" | "Міста" | "Villes" | "Städte" | "Városok" | "Ciudades" | "Steden" |
| contacts | "Contacts" | "Контакты" | "Контакти" | "Contacts" | "Kontakte" | "Névjegyek" | "Contacto" | "Contacten" |
| channels | "Channels" | "Каналы" | "Канали" | "Chaînes" | "Kanäle" | "Csatornák" | "Canales" | "Kanalen" |
| playPause | "Play/Pause" | "Старт/Стоп" | "Старт/Стоп" | "Lecture/Pause" | "Wiedergabe/Pause" | "Indítás/Szüneteltetés" | "Reproducir/Pausar" | "Afspelen/Pauzeren" |
| toStation | "to Station" | "для радиостанции" | "для радіостанції" | "à la station" | "ins Studio" | "az állomáshoz" | "A la emisora" | "to Station" |
| toDevelopers | "application problem" | "проблема с приложением" | "проблема з додатком" | "problème d'application" | "Anwendungsproblem" | "hiba az alkalmazásban" | "Reportar una incidencia" | "application problem" |
| today | "Today" | "Сегодня" | "Сьогодні" | "Aujourd'hui" | "Heute" | "Ma" | "Hoy" | "Vandaag" |
| yesterday | "Yesterday" | "Вчера" | "Вчора" | "Hier" | "Gestern" | "Tegnap" | "Ayer" | "Gisteren" |
| leftMin | "[min]m" | "[min] мин" | "[min] хв" | "[min] m" | "[min] m" | "[min] m" | "[min] min" | "[min]m" |
| turnOffAfter | "Turn off after:" | "Выключить через:" | "Вимкнути за:" | "Éteindre après:" | "Abschalten nach:" | "Kikapcsolás ennyi idő elteltével:" | "Desactivar tras:" | "Uitschakelen na:" |
| timerMinutesLeft | "[min] min left to Turn off" | "[min] мин осталось до выключения" | "[min] хв залишилося до вимикання" | "[min] min restantes avant l'extinction" | "Noch [min] min bis zum Ausschalten" | "[min] perc maradt a kikapcsolásig" | "Quedan [min] min para desactivar" | "Nog [min] min over om uit te schakelen" |
| leftMinutes | "[min] minutes" | "[min] минут" | "[min] хвилин" | "[min] min" | "[min] m" | "[min] perc" | "[min] min" | "[min] minuten" |
| stopTimer | "Stop Timer" | "Остановить таймер" | "Зупинити таймер" | "Minuterie d'arrêt" | "Stoppuhr" | "Időzítő megállítása" | "Detener temporizador" | "Stop timer" |
| cancel | "Cancel" | "Отмена" | "Скасувати" | "Annuler" | "Abbrechen" | "Mégse" | "Cancelar" | "Annuleren" |
| oneHour | "1 hour" | "1 час" | "1 годину" | "1 heure" | "1 Stunde" | "1 óra" | "1 hora" | "1 uur" |
| twoHours | "2 hours" | "2 часа" | "2 години" | "2 heures" | "2 Stunden" | "2 óra" | "2 horas" | "2 uur" |
| timeSlider | "Time slider" | "Ползунок времени" | "Повзунок часу" | "Glissière temporelle" | "Zeitschieber" | "Időcsúszka" | "Control deslizante de tiempo" | "Tijdschuifregelaar" |
| quality | "Quality" | "Качество" | "Якість" | "Qualité" | "Qualität" | "Minőség" | "Calidad" | "Kwaliteit" |
| retry | "Retry" | "Повторить" | "Повторити" | "Réessayer" | "Wiederholen" | "Újrapróbálkozás" | "Reintentar" | "Opnieuw proberen" |
| alarm | "Alarm" | "Будильник" | "Будильник" | "Alarme" | "Wecker" | "Ébresztő" | "Alarma" | "Alarm" |
| timer | "Timer" | "Таймер" | "Таймер" | "Minuteur" | "Timer" | "Időzítő" | "Temporizador" | "Timer" |
| news | "News" | "Новости" | "Новини" | "Nouvelles" | "Neuigkeiten" | "Hírek" | "Noticias" | "Nieuws" |
| repeat | "Repeat weekly" | "Повторять еженедельно" | "Повторювати щотижня" | "Répéter chaque semaine" | "Wöchentliche Wiederholung" | "Ismétlés hetente" | "Repetir semanalmente" | "Wekelijks herhalen" |
| apply | "Apply" | "Применить" | "Застосувати" | "Appliquer" | "Anwenden" | "Alkalmaz" | "Establecer" | "Toepassen" |
| turnOff | "Turn off" | "Выключить" | "Вимкнути" | "Éteindre" | "Abschalten" | "Kikapcsolás" | "Desactivar" | "Uitschakelen" |
| tabPrograms | "Programs" | "Программы" | "Програми" | "Programmes" | "Programme" | "Programok" | "Programas" | "Programma's" |
| tabSchedule | "Schedule" | "Расписание" | "Розклад" | "Calendrier" | "Zeitplan" | "Műsor" | "Horario" | "Schema" |
| everyDay | "Daily" | "Ежедневно" | "Щодня" | "Quotidiennement" | "Täglich" | "Napi" | "Diario" | "Dagelijks" |
| programPage | "Program page" | "Страница программы" | "Сторінка програми" | "Page du programme" | "Programmseite" | "Programoldal" | "Página del programa" | "Programmapagina" |
| copy | "Copy" | "Копировать" | "Копіюв." | "Copier" | "Kopieren" | "Másolás" | "Copiar" | "Kopiëren" |
| qualityLq | "Low quality" | "Low quality" | "Low quality" | "Low quality" | "Low quality" | "Low quality" | "Low quality" | "Low quality" |
| qualitySq | "Standard quality" | "Standard quality" | "Standard quality" | "Standard quality" | "Standard quality" | "Standard quality" | "Standard quality" | "Standard quality" |
| qualityHq | "High quality" | "High quality" | "High quality" | "High quality" | "High quality" | "High quality" | "High quality" | "High quality" |
| qualityHf | "Hi-Fi quality" | "Hi-Fi quality" | "Hi-Fi quality" | "Hi-Fi quality" | "Hi-Fi quality" | "Hi-Fi quality" | "Hi-Fi quality" | "Hi-Fi quality" |
`;

/** The delivered texts of one language, by key. */
function deliveredTexts(code: string): Record<string, string> {
  // The template opens and closes with a line break, and trimming removes both. Otherwise the
  // header would be an empty line in which no language is found, and the last row would have no
  // cells to read.
  const [header, ...rows] = DELIVERED.trim().split('\n');
  // Cuts a line into trimmed cells. The slice drops the outer bars, and the split needs a bar with
  // a space on each side, so a text may hold a bare bar but not one set between spaces, which
  // would shift the cells after it. The first and last cells still carry an outer space after the
  // split, which the trim takes off. Spaces at the ends of a text survive, because its quotes are
  // still on at this point.
  const cells = (line: string) =>
    line
      .slice(1, -1)
      .split(' | ')
      .map((cell) => cell.trim());
  // Cell 0 is the key, so en is column 1 and de column 5. A code the header lacks gives -1, and
  // the first row then throws on its undefined cell, so a language added to LANGUAGE_CODES needs a
  // column here too.
  const column = cells(header!).indexOf(code);
  // A key written twice keeps only its last row, which leaves fewer keys than rows and shows up in
  // the count below.
  return Object.fromEntries(
    rows.map((line) => {
      const row = cells(line);
      // The slice strips the quotes: for de, cell 5 of the cancel row is "Abbrechen" with its
      // quotes and yields Abbrechen. Nothing is unescaped at this step, so apostrophes,
      // placeholders such as [min] and other signs within a text are compared as they stand.
      return [row[0]!, row[column]!.slice(1, -1)];
    }),
  );
}

// Equal strings are equal code points, so a U+2019 where U+0027 belongs fails here too.
it.each(LANGUAGE_CODES)('the %s table holds every delivered text exactly', (code) => {
  const delivered = deliveredTexts(code);
  // Widened to optional string keys, because the delivered keys are plain strings and the table
  // may lack one.
  const table: Partial<Record<string, string>> = STRING_TABLES[code];
  // Only delivered keys are picked, so further keys in a table do not matter. A delivered key that
  // the table lacks is held as undefined and fails against its text.
  const held = Object.fromEntries(Object.keys(delivered).map((key) => [key, table[key]]));
  // Guards the parse itself: had it found no rows, two empty records would be equal and the test
  // would pass having compared nothing. The number is the count of rows below the header, so
  // adding or removing a row means changing it as well.
  expect(Object.keys(delivered)).toHaveLength(49);
  // The whole record is compared at once, so a failing run shows the differing texts of a language
  // together rather than stopping at the first.
  expect(held).toEqual(delivered);
});
