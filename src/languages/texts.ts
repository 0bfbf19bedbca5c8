// The German text table: every text the client shows, by text key, in table order. The server
// may replace the wording of any entry at start (see Languages); nothing is added or removed.
import { config } from '../config';

function entries(web: string) {
  return [
    ['application_name', 'Zwirnetto'],
    ['profil', 'Profil'],
    ['mein_profil', 'Mein Profil'],
    ['city_colon', 'Stadt : '],
    ['lastactivity_colon', 'Letzte Aktivität : '],
    ['name_surname_colon', 'Vorname : '],
    ['member_since_colon', 'Mitglied seit : '],
    ['age_colon', 'Alter : '],
    ['clothes', 'Kleidungsartikel'],
    ['sold_clothes', 'Verkaufte Kleidungsartikel'],
    ['visitor_count', 'Besucher'],
    ['follower', 'Follower'],
    ['following', 'Gefolgt'],
    ['noItemFoundTitle', 'Kein Datensatz zum Anzeigen gefunden'],
    ['noMemberFoundTitle', 'Leider kein Mitglied zum Anzeigen'],
    ['noItemFoundSubtitle', 'Es treffen leider keine Artikel auf deine Suche zu. '],
    ['tryAgain', 'Versuchen Sie es erneut'],
    ['serverSideError', 'Ein Fehler ist auf der Serverseite aufgetreten'],
    ['username', 'Benutzername'],
    ['required', '* Pflichtfeld'],
    ['char_required', 'Geben Sie bitte mindestens @char Zeichen ein.'],
    ['name_surname', 'Vor- und Nachname'],
    ['birthday', 'Geburtstag'],
    ['city', 'Stadt'],
    ['country', 'Land'],
    ['name_is_visible_to', 'Wer darf deinen Vor- und Nachnamen sehen?'],
    ['onlyme', 'Nur Ich'],
    ['onlymembers', 'Nur Mitglieder'],
    ['other', 'Jeder'],
    ['birthday_is_visible_to', 'Wer darf deinen Geburtstag sehen?'],
    ['online', 'Online'],
    ['offline', 'Offline'],
    ['working', 'Beschäftigt'],
    ['absend', 'Abwesend'],
    ['online_status', 'Onlinestatus?'],
    ['gender', 'Geschlecht'],
    ['man', 'Männlich'],
    ['woman', 'Weiblich'],
    ['about_you', 'Mehr über dich'],
    ['at_holiday', 'Im Urlaub'],
    ['agb', 'Ich habe die AGB der Zwirnetto GmbH gelesen und stimme diesen zu.'],
    [
      'copy_right',
      'Ich habe die Urheberrechtsbestimmungen der Zwirnetto GmbH gelesen und stimmme diesen zu.',
    ],
    ['privacy_policy', 'Ich habe die Datenschutzbestimmungen zur Kenntnis genommen.'],
    ['save', 'Speichern'],
    ['account_updated', 'Ihr Konto wurde erfolgreich aktualisiert.'],
    ['select_image', 'Bild auswählen'],
    ['must_select_image', 'Du musst ein Bild auswählen'],
    ['error', 'Fehler'],
    ['info', 'Info'],
    ['unknown_error', 'ein unbekannter Fehler ist aufgetreten'],
    ['flip', 'Flip'],
    ['rotate_left', 'Links'],
    ['rotate_right', 'Rechts'],
    ['my_settings', 'Meine Einstellungen'],
    ['email_about_private_message', 'Bei neuen Privatnachrichten'],
    ['email_about_article_comment', 'Bei neuen Kommentaren zu deinen Artikeln'],
    ['email_about_user_recommends', 'Wenn ein Zwirnler dich empfielt'],
    ['email_about_news_trends', 'Bei News und neuen Trends von Zwirnetto'],
    ['email_about_user_likes_article', 'Bei Favorisierungen deiner Artikel'],
    ['email_paypal_settings', 'Paypal Zahlung akzeptiert'],
    ['email_paypal', 'Paypal E-Mail'],
    ['show_shoutbox', 'Shoutbox anzeigen'],
    [
      'permission_for_article_images',
      'Meine Artikelbilder stehen zu Marketingzwecken frei zur Verfügung. (z.B. Facebook-Fanpage, Presseartikel, Flyer etc.)',
    ],
    ['email_other', 'E-mail Zusätzlich'],
    ['email_payment_method', 'E-mail Mögliche Zahlungsmethoden'],
    ['email_notifications', 'E-mail Benachrichtigungen'],
    ['enter_valid_email', 'Bitte geben Sie eine gültige E-Mail ein'],
    ['account_settings_updated', 'Ihre Kontoeinstellungen wurden erfolgreich aktualisiert'],
    ['messages', 'Nachrichten'],
    ['search', 'Suche...'],
    ['membersearch', 'Mitgliedersuche...'],
    ['articlesearch', 'Artikelsuche...'],
    ['add_product', 'Artikel hinzufügen'],
    ['upload_image', 'Bilder auswählen'],
    ['article_description_title', 'Beschreibe deinen Artikel vollständig'],
    [
      'article_description_hint',
      'Je ausführlicher du hier schreibst, desto interessanter wird dein Artikel für einen Käufer...',
    ],
    ['article_title', 'Artikelname'],
    ['article_title_hint', 'Titel'],
    ['categories', 'Kategorien'],
    ['brands', 'Marke'],
    ['nobrand', 'Keine Marke'],
    ['sizes', 'Größe'],
    ['colors', 'Farben'],
    ['colors_url', `${web}/assets/img/farben/fabe@id.jpg`],
    ['select', 'Wählen'],
    ['condition', 'Zustand'],
    ['price', '0.0 € Verkaufen'],
    ['sell', 'Verkaufen'],
    ['barter', 'Tauschen'],
    ['gift', 'Verschenken'],
    ['add_article', 'Artikel jetzt hochladen'],
    ['your_purpose', 'Was hast du vor?'],
    ['price_string', 'Preis : @price €'],
    ['more', 'Mehr'],
    ['less', 'Lesen'],
    ['description', 'Beschreibe'],
    ['shipping_price', 'Versand'],
    ['buy', 'Kaufen'],
    ['unknown_error_article', 'Beim Abrufen des Artikels ist ein unbekannter Fehler aufgetreten'],
    ['articles_of_member', 'Artikel des Mitglieds'],
    ['similar_articles', 'Ähnliche Artikel'],
    ['active', 'Aktiv'],
    ['reserv', 'Reserviert'],
    ['delete', 'Löschen'],
    ['sold', 'Verkauft'],
    ['what_will_you_do', 'Was passiert mit deinem Artikel'],
    ['ok', 'Ok'],
    ['cancel', 'Abbrechen'],
    ['question', 'Bist du dir sicher ? (@question)'],
    ['article_search', 'Artikelsuche (z.B. Velmaro Taschen)'],
    ['member_search', 'Mitgliedersuche'],
    ['all', 'Alle'],
    ['sort', 'Sortieren'],
    ['trading_type', 'Verhandlung'],
    ['clear_filter', 'Filter zurücksetzen'],
    ['member', 'Benutzer'],
    ['neutral', 'Neutral'],
    ['positive', 'Positiv'],
    ['negative', 'Negativ'],
    ['select_valid_buyer', 'Bitte wählen Sie einen Käufer aus'],
    ['buyer', 'Käufer / Käuferin'],
    ['feedback', 'Feedback'],
    ['article_sold_to', 'Artikel @type an'],
    ['comment', 'Kommentar'],
    ['edit_article', 'Diesen Artikel bearbeiten'],
    ['logout', 'Abmelden'],
    ['edit_image', 'Bild bearbeiten'],
    ['retry_image', 'Bild konnte nicht geladen werden, bitte versuchen Sie es erneut'],
    ['make_main_image', 'Hauptbild'],
    ['main_image_saved', 'Das Bild, das Sie ausgewählt haben, ist als Hauptbild eingestellt.'],
    ['image_deleted', 'Bild erfolgreich gelöscht.'],
    ['is_new_here', 'Neu Hier ?'],
    ['empty_image', `${web}/assets/img/emptyimage.png`],
    [
      'pay_attention',
      'Bitte beachten Sie, dass Sie die erforderlichen Felder ausfüllen müssen, um fortzufahren.',
    ],
    ['article_filter', 'Artikel Filtern'],
    [
      'update_description',
      'Es wurde ein neues Update gefunden. Bitte aktualisieren Sie die App, um fortzufahren.',
    ],
    ['go_to_market', 'Zum Markt gehen'],
    ['favorite_articles', 'Meine Lieblingsartikel'],
    ['delete_profile', 'Konto Löschen'],
    [
      'question_deletion',
      'Ihr Konto und alle damit verbundenen Informationen werden gelöscht. Möchten Sie wirklich fortfahren?',
    ],
    ['badge_count_detail', '0'],
    ['share', 'Teilen'],
    ['block', 'Block'],
    ['unblock', 'Unblock'],
    ['memberblocked', 'Das Mitglied wurde erfolgreich blockiert'],
    ['memberunblocked', 'Das Mitglied wurde erfolgreich entsperrt'],
    ['blocked', 'Blockiert'],
    ['mandatory', 'Bitte füllen Sie die erforderlichen Felder im Formular aus.'],
    ['agb_short', 'AGB'],
    ['copy_right_short', 'Urheberrecht'],
    ['privacy_policy_short', 'Datenschutzerklärung'],
    ['agb_url', `${web}/mobile_agb.php`],
    ['copy_right_url', `${web}/mobile_copyright.php`],
    ['privacy_policy_url', `${web}/mobile_privacy.php`],
    [
      'accept_warning',
      'Bitte kreuzen Sie die Kästchen an, dass Sie die Regeln akzeptieren, um mit dem Registrierungsprozess fortzufahren.',
    ],
    [
      'ad_propagation',
      'Bitte sehen Sie sich eine Anzeige an, um das Recht zu erhalten, Artikel hochzuladen oder Maßnahmen zu ergreifen und zum Zwirnetto beizutragen',
    ],
    ['Forum', 'Forum'],
    ['Autor', 'Autor'],
    ['Beiträge', 'Beiträge'],
    ['Neues im Forum', 'Neues im Forum'],
    ['Tauschen, verkaufen oder verschenken ?', 'Tauschen, verkaufen oder verschenken ?'],
    [
      'Die von Ihnen ausgewählten Daten werden gelöscht. Bestätigen Sie?',
      'Die von Ihnen ausgewählten Daten werden gelöscht. Bestätigen Sie?',
    ],
    ['Profil', 'Profil'],
    ['Zurück', 'Zurück'],
    ['Neue Topic', 'Neue Topic'],
    ['Thema schließen', 'Thema schließen'],
    ['Beitrag', 'Beitrag'],
    ['Promote deinen Artikel', 'Promote deinen Artikel'],
    ['Speichern', 'Speichern'],
    ['Titel ist erforderlich', 'Titel ist erforderlich'],
    ['Titel muss mindestens 3 Zeichen lang sein', 'Titel muss mindestens 3 Zeichen lang sein'],
    ['Beitrag ist erforderlich', 'Beitrag ist erforderlich'],
    ['Beitrag muss mindestens 3 Zeichen lang sein', 'Beitrag muss mindestens 3 Zeichen lang sein'],
    ['Bearbeiten', 'Bearbeiten'],
    ['Gelöscht', 'Gelöscht'],
    ['Senden', 'Senden'],
    ['Antworten', 'Antworten'],
    ['Artikel melden', 'Artikel melden'],
    ['User melden', 'User melden'],
    ['Forum Kommentar melden', 'Forum Kommentar melden'],
    ['Blogeintrag melden', 'Blogeintrag melden'],
    ['Flohmarkt Artikel melden', 'Flohmarkt Artikel melden'],
    ['Bitte geben Sie eine Antwort ein', 'Bitte geben Sie eine Antwort ein'],
    [
      'Die Antwort muss mindestens 10 Zeichen lang sein',
      'Die Antwort muss mindestens 10 Zeichen lang sein',
    ],
    ['Aktualisieren', 'Aktualisieren'],
    ['Themen im Forum', 'Themen im Forum'],
    ['Themen', 'Themen'],
    [
      'Es ist ein Fehler beim Hochladen des Bildes aufgetreten. Bitte versuchen Sie es erneut.',
      'Es ist ein Fehler beim Hochladen des Bildes aufgetreten. Bitte versuchen Sie es erneut.',
    ],
    ['Deine Favoritenliste', 'Deine Favoritenliste'],
    ['Forum-Startseiten-Einstellungen', 'Forum-Startseiten-Einstellungen'],
    [
      'adreward_description',
      'Um das Recht zu erhalten, Produkte hochzuladen und Zwirnetto zu unterstützen, schauen Sie sich bitte Werbung an',
    ],
    ['adreward_credit', 'Verbleibende Produkt-Uploads: @credit'],
    ['Folgen', 'Folgen'],
    ['Entfolgen', 'Entfolgen'],
  ] as const;
}

/** A key of the table; a misspelt key fails the typecheck. */
export type TextKey = ReturnType<typeof entries>[number][0];

/** A new table with the built-in wording; addresses on the web site's configured origin. */
export function builtInTexts(): Map<string, string> {
  return new Map<string, string>(entries(config.webOrigin));
}

let current: Map<string, string> | undefined;

/** Makes `table` the one every later lookup reads (the app root does this for each new table). */
export function registerTexts(table: Map<string, string>): void {
  current = table;
}

function table(): Map<string, string> {
  current ??= builtInTexts();
  return current;
}

/** The text of `key`. */
export function tr(key: TextKey): string {
  return table().get(key) ?? key;
}

/**
 * The text of a key known only at run time, or of a German text outside the table: the key
 * itself when the table has no such entry.
 */
export function trText(key: string): string {
  return table().get(key) ?? key;
}

export type TextParams = Readonly<Record<string, string>> | ReadonlyMap<string, string>;

/** The text of `key` with every "@" + name replaced by its value, pair by pair in order. */
export function trParams(key: TextKey, params: TextParams): string {
  return fillPlaceholders(tr(key), params);
}

export function fillPlaceholders(text: string, params: TextParams): string {
  const pairs = params instanceof Map ? [...params] : Object.entries(params);
  let out = text;
  for (const [name, value] of pairs) out = out.split(`@${name}`).join(value);
  return out;
}
