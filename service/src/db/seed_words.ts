// Invented names and texts for the demo catalogue.

export const ARTIST_NAMES = [
  'Nachtfalter', 'Kobalt Kollektiv', 'Fenna Lichtweg', 'Ostwind Orchester', 'Mira Kandel', 'Pixelherz',
  'Die Glasfische', 'Tomte Fjell', 'Sonnendeck', 'Kaia Ruhm', 'Brasswerk', 'Luftschloss',
  'Juna Perl', 'Neonkiefer', 'Otto Wellenreiter', 'Kreidezeit', 'Lio Marant', 'Halbmond Trio',
  'Smaragd Sound', 'Vela Nord', 'Rikke Sand', 'Funkenflug', 'Ilvy Stern', 'Basaltgarten',
] as const;

/**
 * The order sets the ids, so 'Pop' is genre 1, and moving an entry moves its artists to another
 * genre. Twelve genres for 24 artists make each one the main genre of two artists. A null
 * displayName is stored as null and left out of the search text.
 */
export const GENRES: readonly { name: string; displayName: string | null; hasImage: boolean }[] = [
  { name: 'Pop', displayName: null, hasImage: true },
  { name: 'Rock', displayName: null, hasImage: true },
  { name: 'Electronic', displayName: 'Elektronisch', hasImage: true },
  { name: 'Hip-Hop', displayName: 'Hip-Hop & Rap', hasImage: false },
  { name: 'Jazz', displayName: null, hasImage: true },
  { name: 'Classical', displayName: 'Klassik', hasImage: false },
  { name: 'Ambient', displayName: null, hasImage: true },
  { name: 'Indie', displayName: 'Indie & Alternative', hasImage: false },
  { name: 'Soul', displayName: 'Soul & R&B', hasImage: true },
  { name: 'Techno', displayName: null, hasImage: false },
  { name: 'Folk', displayName: 'Folk & Singer-Songwriter', hasImage: true },
  { name: 'Lo-Fi', displayName: 'Lo-Fi Beats', hasImage: false },
];

/**
 * 38 nouns and 12 endings give at most 456 titles, fewer than the 576 tracks seeded, so titles
 * repeat and cannot serve as a key.
 */
export const TITLE_NOUNS = [
  'Nachtfahrt', 'Glasherz', 'Lichtjahre', 'Sternstaub', 'Neonregen', 'Kopfkino', 'Fernweh', 'Morgenrot',
  'Polarlicht', 'Wellenbrecher', 'Satellit', 'Spiegelsaal', 'Afterglow', 'Slow Motion', 'Paper Moons',
  'Tidal', 'Goldrausch', 'Funkstille', 'Herzschlag', 'Zugvögel', 'Schwerelos', 'Leuchtturm', 'Sommerhaus',
  'Blaupause', 'Gezeiten', 'Wolkenkratzer', 'Kaleidoskop', 'Nordlicht', 'Fieberglas', 'Mitternacht',
  'Open Roads', 'Velvet Hours', 'Static Bloom', 'Low Tide', 'Silver Lines', 'Echoes', 'Daydream', 'Parallax',
] as const;

/**
 * trackTitle joins noun and ending without a separator, so an ending brings its own leading space:
 * 'Fernweh' and ' am Meer' give 'Fernweh am Meer'.
 */
export const TITLE_ENDINGS = [
  '', '', '', '', ' bei Nacht', ' im Regen', ' am Meer', ' für immer', ' (Reprise)', ' II', ' (Nachtversion)', ' (Live)',
] as const;

/**
 * The length matters: seeding steps through the list by 5 per artist, and 5 shares no factor with
 * 24, so the first albums of the 24 artists all get different names. With 25 entries the same step
 * would reach just five of them.
 */
export const ALBUM_NAMES = [
  'Weite', 'Kontraste', 'Blaue Stunde', 'Zwischenräume', 'Tiefenschärfe', 'Signale', 'Landeanflug', 'Mosaik',
  'Hinterland', 'Farbfilm', 'Auf Sicht', 'Stille Post', 'Nachtschwärmer', 'Gegenlicht', 'Umlaufbahn', 'Kompass',
  'Neue Ufer', 'Rohdiamant', 'Funkenregen', 'Zeitlupe', 'Windrose', 'Lautmalerei', 'Horizonte', 'Sandkorn',
] as const;

/**
 * The position sets both id and age: index 0 is 60 days old and each later entry 5 days younger. A
 * thirteenth entry would be created at `now` itself, with its tracks added in the future.
 */
export const PLAYLISTS: readonly { name: string; description: string }[] = [
  { name: 'Sorvana Fokus', description: 'Ruhige Instrumentals für konzentriertes Arbeiten.' },
  { name: 'Sonntagmorgen', description: 'Leise Songs für einen langsamen Start in den Tag.' },
  { name: 'Nachtschicht', description: 'Elektronische Tracks für späte Stunden.' },
  { name: 'Laufband', description: 'Schnelle Beats für dein Training.' },
  { name: 'Regentage', description: 'Melancholie, Kopfhörer und ein heißer Tee.' },
  { name: 'Frisch gepresst', description: 'Die neuesten Veröffentlichungen auf Sorvana.' },
  { name: 'Kaffeehaus', description: 'Jazz und Akustisches für die Pause.' },
  { name: 'Roadtrip', description: 'Lange Straßen, offene Fenster, laute Refrains.' },
  { name: 'Rock Klassiker', description: 'Gitarren, Schlagzeug und große Gesten.' },
  { name: 'Entdeckungen der Woche', description: 'Neue Künstler, die du kennen solltest.' },
];

/**
 * Listeners get the ids 3 to 8 in this order. NOTIFICATIONS spells the same names out in its
 * texts, so a renamed listener has to be changed there too.
 */
export const LISTENER_NAMES = ['Jonas Kerber', 'Lea Brandt', 'Mika Sturm', 'Noa Fink', 'Tilda Berg', 'Emil Roth'] as const;

/**
 * With 15 texts and 30 or more comments on some tracks, the same text has to appear more than once
 * under a track.
 */
export const COMMENTS = [
  'Was für ein Groove!', 'Läuft bei mir in Dauerschleife.', 'Die Bassline ab der Mitte ist unglaublich.',
  'Perfekt für den Heimweg.', 'Gänsehaut beim Refrain.', 'Endlich wieder neue Musik von euch.',
  'Das Intro erinnert mich an den letzten Sommer.', 'Bitte mehr davon!', 'Live noch besser.',
  'Der Track hat meinen Tag gerettet.', 'Unterschätzt.', 'Genau die richtige Stimmung für heute.',
  'Wer hört das auch um drei Uhr nachts?', 'Die Produktion ist so klar.', 'Mein Song des Monats.',
] as const;

/**
 * Lines are picked one by one, so a lyric can contain the same line twice; only its place in the
 * array tells the two apart.
 */
export const LYRIC_LINES = [
  'Wir tanzen durch die Nacht', 'Der Himmel brennt in Blau', 'Ich hör dein Herz im Radio', 'Alle Lichter gehen an',
  'Zwischen Gestern und Morgen', 'Die Straßen sind noch nass', 'Halt mich fest, nur einen Augenblick',
  'Wir sind schneller als der Wind', 'Und die Stadt schläft nie', 'Ich folge deinem Echo',
  'Kein Weg ist zu weit', 'Der Morgen kommt so leise', 'Wir schreiben unsere Namen in den Sand',
  'Hier oben ist die Luft so klar', 'Jeder Schritt ein neuer Anfang', 'Lass die Musik lauter sein',
  'Wir drehen uns im Kreis', 'Bis der letzte Ton verklingt', 'Das Meer ruft unsere Namen', 'Nur wir zwei und der Beat',
] as const;

/**
 * Twenty of the 24 artists pick from these six texts, so several share a bio; the other four have
 * none.
 */
export const ARTIST_BIOS = [
  'Aus einem kleinen Proberaum in die Playlists des Landes.', 'Zwischen Synthesizern und Streichern zu Hause.',
  'Schreibt Songs über Bahnhöfe, Küsten und lange Nächte.', 'Bekannt für energiegeladene Live-Shows.',
  'Verbindet Jazz-Harmonien mit modernen Beats.', 'Produziert alles selbst im eigenen Studio.',
] as const;

/**
 * The pick ignores the rest of the track, so the text about guest vocals does not mean that a
 * featured artist is stored.
 */
export const TRACK_DESCRIPTIONS = [
  'Aufgenommen in einer einzigen Nacht.', 'Die erste Single des Albums.', 'Mit Gastgesang im Refrain.',
  'Eine Hommage an die Stadt, in der alles begann.', 'Entstanden auf Tour zwischen zwei Konzerten.',
] as const;
