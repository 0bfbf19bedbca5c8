// What the members write to each other, in memory: conversations with their message history,
// the forum's categories, topics and posts with votes and favourites, reports, and the city
// list of the profile form. Writes change it; each server has its own.
import type { ServerContext } from './context';

export interface ChatEntry {
  id: string;
  author: number;
  createdAt: number;
  type: 'text' | 'image';
  text?: string;
  /** Picture messages: the path on the web site and the picture's size. */
  picture?: string;
  size?: number;
  seen: boolean;
}

export interface StoredConversation {
  id: string;
  members: [number, number];
  /** Oldest first. */
  messages: ChatEntry[];
  /** Members who deleted the conversation from their list. */
  hiddenFor: Set<number>;
}

export interface ForumCategoryNode {
  id: number;
  category: string;
  description: string;
  parent: number;
  children: ForumCategoryNode[];
}

export interface StoredTopic {
  id: number;
  categoryId: number;
  title: string;
  author: number;
  locked: boolean;
  createdAt: number;
}

export interface StoredPost {
  id: number;
  uid: string;
  topicId: number;
  memberid: number;
  text: string;
  /** The quoted post's text and author, copied when the post was written. */
  quote: string;
  quoteMemberId: number;
  productId: number;
  pictures: string[];
  addedAt: number;
  editedAt: number | null;
  /** Member id to vote: 1 up, 0 down. */
  votes: Map<number, number>;
}

export interface City {
  id: number;
  city: string;
}

export interface Report {
  memberId: number;
  body: Record<string, unknown>;
}

type ForumSpec = [id: number, name: string, description: string, children?: ForumSpec[]];

/** The category of topics about swapping, selling and giving away. */
export const TVV_CATEGORY = 3;

/** The category with more topics than one page of its list holds. */
export const MANY_TOPICS_CATEGORY = 23;

const FORUM: ForumSpec[] = [
  [
    1,
    'Allgemeines',
    'Alles rund um Zwirnetto',
    [
      [11, 'Vorstellungsrunde', 'Neu hier? Erzähl von dir!'],
      [12, 'Plauderecke', 'Was euch sonst noch bewegt'],
    ],
  ],
  [
    2,
    'Mode & Stil',
    'Trends, Outfits und Pflege',
    [
      [21, 'Outfit des Tages', 'Zeigt, was ihr tragt'],
      [
        22,
        'Pflegetipps',
        'Damit Kleidung lange schön bleibt',
        [[221, 'Flecken & Waschen', 'Hausmittel und Waschprogramme']],
      ],
      [MANY_TOPICS_CATEGORY, 'Fundstücke', 'Eure schönsten Second-Hand-Funde'],
    ],
  ],
  [
    TVV_CATEGORY,
    'Tauschen, verkaufen oder verschenken',
    'Gesuche und Angebote der Mitglieder',
    [
      [31, 'Suche', 'Ihr sucht etwas Bestimmtes?'],
      [32, 'Biete', 'Ihr habt etwas abzugeben?'],
    ],
  ],
  [4, 'Hilfe & Feedback', 'Fragen an das Team und Verbesserungsvorschläge'],
];

function buildForum(
  specs: ForumSpec[],
  parent: number,
  into: Map<number, ForumCategoryNode>,
): ForumCategoryNode[] {
  return specs.map(([id, category, description, children]) => {
    const node: ForumCategoryNode = { id, category, description, parent, children: [] };
    into.set(id, node);
    node.children = children ? buildForum(children, id, into) : [];
    return node;
  });
}

const T0 = Date.UTC(2026, 11, 1, 9, 0, 0);
const HOUR = 3_600_000;

/** [topic id, category, title, author, posts as [author, text, quotes post index or -1]] */
type TopicSpec = [number, number, string, number, [number, string, number][]];

const TOPICS: TopicSpec[] = [
  [
    501,
    11,
    'Hallo aus Leipzig!',
    101,
    [
      [
        101,
        '<p>Hallo zusammen, ich bin Lena und verkaufe hier meinen halben Kleiderschrank.</p>',
        -1,
      ],
      [104, '<p>Willkommen, Lena! Leipzig ist schön, ich war letztes Jahr dort.</p>', 0],
      [103, '<p>Herzlich willkommen im Forum 😊</p>', -1],
    ],
  ],
  [
    502,
    11,
    'Neu dabei und gleich begeistert',
    106,
    [
      [106, '<p>Ich habe schon drei Teile getauscht. Tolle Gemeinschaft!</p>', -1],
      [105, '<p>Schön zu hören. Viel Spaß beim Stöbern!</p>', -1],
    ],
  ],
  [
    503,
    12,
    'Welche Serie schaut ihr gerade?',
    105,
    [
      [105, '<p>Ich brauche Nachschub für lange Winterabende.</p>', -1],
      [101, '<p>Eine alte Krimiserie aus den Neunzigern, herrlich.</p>', -1],
      [107, '<p>Ich lese lieber – aber Tipps nehme ich gern.</p>', 1],
    ],
  ],
  [
    504,
    21,
    'Mein Herbst-Outfit',
    104,
    [
      [104, '<p>Trenchcoat, Strick und Stiefeletten – alles von hier!</p>', -1],
      [101, '<p>Sieht richtig gut aus, die Farben passen perfekt.</p>', 0],
    ],
  ],
  [
    505,
    21,
    'Sneaker zum Kleid – ja oder nein?',
    106,
    [
      [106, '<p>Ich mag es lässig. Was meint ihr?</p>', -1],
      [103, '<p>Unbedingt! Weiße Sneaker passen zu fast allem.</p>', -1],
      [104, '<p>Nur bei sportlichen Kleidern, finde ich.</p>', 1],
    ],
  ],
  [
    506,
    221,
    'Rotweinfleck auf Leinen',
    107,
    [
      [107, '<p>Hilfe, der Fleck ist schon angetrocknet.</p>', -1],
      [103, '<p>Sofort mit Salz bestreuen und kalt auswaschen, dann Gallseife.</p>', 0],
      [105, '<p>Gallseife wirkt Wunder, kann ich bestätigen.</p>', 1],
    ],
  ],
  [
    507,
    22,
    'Wolle richtig waschen',
    103,
    [[103, '<p>Kaltes Wasser, Wollwaschmittel, liegend trocknen. Und nie auswringen!</p>', -1]],
  ],
  [
    508,
    31,
    'Suche Winterstiefel Größe 39',
    101,
    [
      [101, '<p>Am liebsten gefüttert und in Braun. Hat jemand etwas?</p>', -1],
      [104, '<p>Ich hätte welche in Schwarz, schau mal in meine Artikel.</p>', 0],
    ],
  ],
  [
    509,
    32,
    'Biete Babykleidung im Paket',
    105,
    [
      [105, '<p>Größe 62 bis 74, alles gewaschen. Gern zum Tausch gegen Kinderbücher.</p>', -1],
      [106, '<p>Interesse! Ich schreibe dir eine Nachricht.</p>', -1],
    ],
  ],
  [
    510,
    32,
    'Verschenke Stoffreste',
    104,
    [[104, '<p>Baumwolle und Leinen, ideal zum Nähen. Nur Versandkosten.</p>', -1]],
  ],
  [
    511,
    4,
    'Vorschlag: Filter nach Farbe merken',
    106,
    [
      [106, '<p>Es wäre toll, wenn die Suche meine Filter behält.</p>', -1],
      [103, '<p>Danke für den Vorschlag, wir nehmen ihn auf.</p>', 0],
    ],
  ],
];

/** A long thread, for paging through posts (16 a page). */
export const LONG_TOPIC = 512;
/** Posts of the long thread while the switch for many posts is on. */
export const MANY_POSTS = 1000;

/** A thread whose first post links to a member, elsewhere and to script, for the link rule. */
export const LINK_TOPIC = 513;
/** The member the link post's profile link names. */
export const LINKED_MEMBER = 101;
/** The member who wrote the link post's answer, and whose favourite the long thread is. */
const LINK_ANSWERER = 104;

// Member-written HTML as it may arrive: a profile link of the app's own form, an absolute
// address, a script address, a script element and an event attribute. Only the first may act.
const LINK_POST_TEXT = [
  `<p>Schaut mal bei <a href="profil/${LINKED_MEMBER}/lenah">Lenas Profil</a> vorbei, sie hat tolle Blusen.</p>`,
  '<p>Mehr über Stoffe auf <a href="https://www.example.de/profil/101">einer anderen Seite</a>.</p>',
  '<p><a href="javascript:window.__postScriptRan=true">Hier klicken</a> für eine Überraschung.</p>',
  '<script>window.__postScriptRan = true;</script>',
  '<p>Und <b onclick="window.__postScriptRan=true">fett gedruckt</b> zum Schluss.</p>',
].join('');

/**
 * The topics of the category with many topics, newest first: [title, author]. They are older
 * than every other topic, so the newest topics and the other categories' last posts stay as
 * they are.
 */
const FOUND_PIECES: [string, number][] = [
  ['Ledertasche vom Dachboden', 101],
  ['Seidenschal vom Wochenmarkt', 104],
  ['Jeansjacke für 8 €', 105],
  ['Wollmantel aus den Siebzigern', 106],
  ['Kaschmirpulli im Tauschregal', 107],
  ['Trachtenjanker vom Flohmarkt', 101],
  ['Lederstiefel wie neu', 104],
  ['Strohhut für den Sommer', 105],
  ['Cordhose in Senfgelb', 106],
  ['Paillettenkleid für Silvester', 107],
  ['Bomberjacke aus Omas Schrank', 101],
  ['Leinenhemd für einen Euro', 104],
  ['Regenmantel in Knallgelb', 105],
  ['Handgestrickte Mütze', 106],
  ['Samtblazer in Dunkelgrün', 107],
  ['Karierter Faltenrock', 101],
  ['Perlenohrringe vom Wühltisch', 104],
  ['Lammfellhandschuhe', 105],
  ['Jeansrock mit Stickerei', 106],
  ['Kimono aus Seide', 107],
];
/** The first topic id of the category with many topics; the others follow in order. */
export const FIRST_FOUND_TOPIC = 601;

const CITIES: [number, string][] = [
  [1180, 'Köln - Nordrhein-Westfalen'],
  [1181, 'Königswinter - Nordrhein-Westfalen'],
  [1250, 'Düsseldorf - Nordrhein-Westfalen'],
  [1400, 'Dortmund - Nordrhein-Westfalen'],
  [2000, 'Hamburg - Hamburg'],
  [2100, 'Bremen - Bremen'],
  [2300, 'Hannover - Niedersachsen'],
  [2950, 'Leipzig - Sachsen'],
  [2960, 'Dresden - Sachsen'],
  [2970, 'Chemnitz - Sachsen'],
  [3100, 'Berlin - Berlin'],
  [3300, 'Potsdam - Brandenburg'],
  [4000, 'München - Bayern'],
  [4010, 'Nürnberg - Bayern'],
  [4020, 'Würzburg - Bayern'],
  [4500, 'Stuttgart - Baden-Württemberg'],
  [4510, 'Freiburg im Breisgau - Baden-Württemberg'],
  [5000, 'Frankfurt am Main - Hessen'],
  [5010, 'Kassel - Hessen'],
  [5500, 'Mainz - Rheinland-Pfalz'],
  [6000, 'Erfurt - Thüringen'],
  [6100, 'Magdeburg - Sachsen-Anhalt'],
  [6200, 'Rostock - Mecklenburg-Vorpommern'],
  [6300, 'Kiel - Schleswig-Holstein'],
  [6400, 'Saarbrücken - Saarland'],
];

function chat(
  conversation: string,
  members: [number, number],
  lines: [author: 0 | 1, text: string | { picture: string }][],
  start: number,
): StoredConversation {
  const messages = lines.map(([who, content], i): ChatEntry => {
    const base = {
      id: `${conversation}-${i + 1}`,
      author: members[who],
      createdAt: start + i * 11 * 60_000,
      // Everything but the last message has been read.
      seen: i < lines.length - 1,
    };
    return typeof content === 'string'
      ? { ...base, type: 'text', text: content }
      : { ...base, type: 'image', picture: content.picture, size: 48_211 };
  });
  return { id: conversation, members, messages, hiddenFor: new Set() };
}

/** The member who writes a lot: more conversations than one page of the list holds. */
export const BUSY_MEMBER = 108;

/** [partner, article, the partner's question, the busy member's answer] */
const BUSY_TOPICS: [number, string, string, string][] = [
  [101, 'Wollmantel', 'Ist der Wollmantel noch da?', 'Ja, noch zu haben.'],
  [104, 'Lederjacke', 'Würdest du die Lederjacke tauschen?', 'Gegen was denn?'],
  [105, 'Chinos', 'Passen die Chinos bei 1,80 m?', 'Die Beinlänge ist 82 cm.'],
  [106, 'Seidentuch', 'Welche Farbe hat das Tuch genau?', 'Ein helles Petrol.'],
  [107, 'Strickpulli', 'Kratzt der Pulli?', 'Gar nicht, reine Merinowolle.'],
  [103, 'Handtasche', 'Ist die Tasche aus echtem Leder?', 'Ja, Rindsleder.'],
  [101, 'Sommerkleid', 'Geht das Kleid auch für 12 €?', 'Für 14 € gehört es dir.'],
  [104, 'Jeans', 'Welche Größe hat die Jeans?', 'W30 L32.'],
  [105, 'Hemd', 'Ist das Hemd gebügelt?', 'Frisch gewaschen und gebügelt.'],
  [106, 'Stiefel', 'Sind die Stiefel wasserdicht?', 'Imprägniert, ja.'],
  [107, 'Rock', 'Hat der Rock ein Futter?', 'Ja, aus Viskose.'],
  [101, 'Blazer', 'Fällt der Blazer klein aus?', 'Eher normal.'],
  [104, 'Schal', 'Verschickst du den Schal als Brief?', 'Ja, für 2 €.'],
  [105, 'Mütze', 'Ist die Mütze noch da?', 'Leider schon weg.'],
  [106, 'Bluse', 'Ist die Bluse durchsichtig?', 'Nur ganz leicht.'],
  [107, 'Weste', 'Kann ich die Weste abholen?', 'Gern, in Dresden.'],
  [101, 'Regenjacke', 'Hat die Jacke eine Kapuze?', 'Eine abnehmbare.'],
  [104, 'Gürtel', 'Wie lang ist der Gürtel?', '95 cm.'],
  [105, 'Sneaker', 'Sind die Sneaker eingelaufen?', 'Zweimal getragen.'],
  [106, 'Kimono', 'Ist der Kimono noch zu haben?', 'Ja, gern auch zum Tausch.'],
];

/** Twenty conversations of the busy member, one a day, the last message of each unread. */
function busyConversations(): StoredConversation[] {
  return BUSY_TOPICS.map(([partner, , question, answer], i) =>
    chat(
      String(9101 + i),
      [partner, BUSY_MEMBER],
      [
        [0, question],
        [1, answer],
      ],
      T0 - (i + 1) * 24 * HOUR,
    ),
  );
}

function makeConversations(): StoredConversation[] {
  const long: [0 | 1, string | { picture: string }][] = [
    [0, 'Hallo Paula, ist die Jeansjacke noch zu haben?'],
    [1, 'Hallo Lena, ja, die ist noch da!'],
    [0, 'Wie fällt sie denn aus? Ich trage sonst M.'],
    [1, 'Eher groß, oversized eben. M passt bestimmt.'],
    [0, 'Super. Hat sie irgendwo Flecken?'],
    [1, 'Nein, gar nicht. Ich schicke dir ein Foto vom Kragen.'],
    [1, { picture: 'message_images/9001_kragen.png' }],
    [0, 'Sieht top aus, danke!'],
    [0, 'Würdest du sie auch tauschen?'],
    [1, 'Kommt drauf an – was hättest du denn?'],
    [0, 'Einen Wollpullover in Beige, Größe S.'],
    [1, 'Oh, der wäre schön. Hast du ein Bild?'],
    [0, { picture: 'message_images/9001_pullover.png' }],
    [1, 'Gefällt mir sehr. Dann tauschen wir?'],
    [0, 'Gern! Ich verschicke morgen.'],
    [1, 'Prima, ich auch. Adresse kommt per Nachricht.'],
    [0, 'Angekommen, passt perfekt!'],
    [1, 'Deiner auch, vielen Dank!'],
    [0, 'Gern wieder 😊'],
    [1, 'Bis zum nächsten Tausch!'],
  ];
  return [
    chat('9001', [101, 104], long, T0 - 72 * HOUR),
    chat(
      '9002',
      [101, 103],
      [
        [1, 'Hi Lena, die Leinenbluse – würdest du 15 € nehmen?'],
        [0, 'Hallo Miriam, 17 € und ich übernehme den Versand.'],
        [1, 'Abgemacht!'],
        [0, { picture: 'message_images/9002_paket.png' }],
        [1, 'Ist angekommen, danke!'],
      ],
      T0 - 30 * HOUR,
    ),
    chat(
      '9003',
      [105, 101],
      [
        [0, 'Hallo, verschickst du auch nach Österreich?'],
        [1, 'Hallo Tom, ja, für 9 € Versand.'],
        [0, 'Dann nehme ich die Chinos. Wie kann ich zahlen?'],
      ],
      T0 - 5 * HOUR,
    ),
    chat(
      '9004',
      [103, 106],
      [
        [0, 'Danke für den netten Beitrag im Forum!'],
        [1, 'Sehr gern, Miriam.'],
      ],
      T0 - 50 * HOUR,
    ),
    chat(
      '9005',
      [107, 101],
      [
        [0, 'Letzter Preis für die Stiefel?'],
        [1, 'Der Preis steht, sorry.'],
      ],
      T0 - 90 * HOUR,
    ),
    ...busyConversations(),
  ];
}

/** The conversation that the long-chat switch gives 1,000 messages, and its two members. */
export const LONG_CHAT = { id: '9006', members: [101, 106] as [number, number], length: 1000 };

const LONG_CHAT_LINES = [
  'Hast du noch mehr Bilder davon?',
  'Klar, ich schicke dir gleich welche.',
  'Wie ist denn der Stoff so?',
  'Weich und kaum getragen.',
  'Und der Versand?',
  'Als Päckchen, 4,50 €.',
];

/** The long chat: the two members taking turns, oldest first, ending a day before the others. */
function longChat(): StoredConversation {
  const { id, members, length } = LONG_CHAT;
  return chat(
    id,
    members,
    Array.from({ length }, (_, i): [0 | 1, string] => [
      (i % 2) as 0 | 1,
      `${LONG_CHAT_LINES[i % LONG_CHAT_LINES.length]} (${i + 1})`,
    ]),
    T0 - 24 * HOUR - length * 11 * 60_000,
  );
}

export class Community {
  readonly conversations = makeConversations();
  readonly forumRoots: ForumCategoryNode[];
  readonly forumCategories = new Map<number, ForumCategoryNode>();
  readonly topics: StoredTopic[] = [];
  readonly posts: StoredPost[] = [];
  /** Favourite topics of each member. */
  readonly favouriteTopics = new Map<number, Set<number>>([
    [101, new Set([504, 506])],
    [103, new Set([511])],
  ]);
  readonly reports: Report[] = [];
  /**
   * While true, the long thread serves 1,000 generated posts in place of its own: for scroll
   * benchmarks. Writes still go to the sample posts.
   */
  manyPosts = false;
  private bulkPosts: StoredPost[] | null = null;
  readonly cities: City[] = CITIES.map(([id, city]) => ({ id, city }));
  private nextId = 10_000;

  constructor() {
    this.forumRoots = buildForum(FORUM, 0, this.forumCategories);
    TOPICS.forEach(([id, categoryId, title, author, posts], t) => {
      const start = T0 - (TOPICS.length - t) * 9 * HOUR;
      this.topics.push({ id, categoryId, title, author, locked: false, createdAt: start });
      const first = this.posts.length;
      posts.forEach(([memberid, text, quoted], p) => {
        const quotedPost = quoted >= 0 ? this.posts[first + quoted] : undefined;
        this.posts.push({
          id: id * 100 + p + 1,
          uid: `${id}-${p + 1}`,
          topicId: id,
          memberid,
          text,
          quote: quotedPost?.text ?? '',
          quoteMemberId: quotedPost?.memberid ?? 0,
          productId: 0,
          pictures: [],
          addedAt: start + p * 47 * 60_000,
          editedAt: null,
          votes: new Map(),
        });
      });
    });
    // Pictures, an attached article, an edit and votes on some posts.
    this.post(50401).pictures.push(
      'forum_images/504_outfit_1.png',
      'forum_images/504_outfit_2.png',
    );
    this.post(50801).productId = 1002;
    this.post(50902).productId = 1017;
    this.post(50602).editedAt = T0 - 20 * HOUR;
    this.vote(50402, 104, 1);
    this.vote(50402, 103, 1);
    this.vote(50502, 101, 1);
    this.vote(50503, 101, 0);
    this.vote(50602, 101, 1);
    this.vote(50602, 107, 1);
    this.vote(50101, 104, 1);
    // A long thread about favourite pieces.
    const start = T0 - 20 * HOUR;
    this.topics.push({
      id: LONG_TOPIC,
      categoryId: 12,
      title: 'Euer liebstes Second-Hand-Teil',
      author: 103,
      locked: false,
      createdAt: start,
    });
    const voices = [103, 101, 104, 105, 106, 107];
    for (let p = 0; p < 21; p++) {
      this.posts.push({
        id: LONG_TOPIC * 100 + p + 1,
        uid: `${LONG_TOPIC}-${p + 1}`,
        topicId: LONG_TOPIC,
        memberid: voices[p % voices.length]!,
        text: `<p>Beitrag ${p + 1}: Mein liebstes Teil ist ${['ein Wollmantel', 'eine Lederjacke', 'ein Seidentuch', 'eine Jeans', 'ein Strickpulli', 'eine Handtasche', 'ein Paar Stiefel'][p % 7]} vom Flohmarkt.</p>`,
        quote: '',
        quoteMemberId: 0,
        productId: 0,
        pictures: p % 5 === 2 ? [`forum_images/${LONG_TOPIC}_${p + 1}.png`] : [],
        addedAt: start + p * 50 * 60_000,
        editedAt: null,
        votes: new Map(),
      });
    }
    // The category with many topics: one post each, five hours apart, from thirty days back.
    const foundStart = T0 - 30 * 24 * HOUR;
    FOUND_PIECES.forEach(([title, author], i) => {
      const id = FIRST_FOUND_TOPIC + i;
      const at = foundStart - i * 5 * HOUR;
      this.topics.push({
        id,
        categoryId: MANY_TOPICS_CATEGORY,
        title,
        author,
        locked: false,
        createdAt: at,
      });
      this.posts.push({
        id: id * 100 + 1,
        uid: `${id}-1`,
        topicId: id,
        memberid: author,
        text: `<p>Mein Fund der Woche: ${title}. Was meint ihr?</p>`,
        quote: '',
        quoteMemberId: 0,
        productId: 0,
        pictures: [],
        addedAt: at,
        editedAt: null,
        votes: new Map(),
      });
    });
    this.addLinkTopic();
  }

  /** The thread about links: a post with every kind of link, and an answer quoting it. */
  private addLinkTopic(): void {
    const start = T0 - 40 * HOUR;
    this.topics.push({
      id: LINK_TOPIC,
      categoryId: 12,
      title: 'Tipps aus dem Netz',
      author: 103,
      locked: false,
      createdAt: start,
    });
    const first: StoredPost = {
      id: LINK_TOPIC * 100 + 1,
      uid: `${LINK_TOPIC}-1`,
      topicId: LINK_TOPIC,
      memberid: 103,
      text: LINK_POST_TEXT,
      quote: '',
      quoteMemberId: 0,
      productId: 1001,
      pictures: [],
      addedAt: start,
      editedAt: null,
      votes: new Map([[101, 1]]),
    };
    this.posts.push(first, {
      id: LINK_TOPIC * 100 + 2,
      uid: `${LINK_TOPIC}-2`,
      topicId: LINK_TOPIC,
      memberid: LINK_ANSWERER,
      text: '<p>Danke, schaue ich mir an!</p>',
      quote: first.text,
      quoteMemberId: first.memberid,
      productId: 0,
      pictures: [],
      addedAt: start + 30 * 60_000,
      editedAt: null,
      votes: new Map(),
    });
    const favourites = this.favouriteTopics.get(LINK_ANSWERER) ?? new Set<number>();
    favourites.add(LONG_TOPIC);
    this.favouriteTopics.set(LINK_ANSWERER, favourites);
  }

  /** The long thread's 1,000 generated posts: every fifth with a picture, every seventh quoting. */
  private manyLongPosts(): StoredPost[] {
    const voices = [103, 101, 104, 105, 106, 107];
    const start = T0 - 400 * HOUR;
    this.bulkPosts ??= Array.from({ length: MANY_POSTS }, (_, p): StoredPost => {
      const text = `<p>Beitrag ${p + 1} von ${MANY_POSTS}: ${p % 3 === 0 ? 'Ein Mantel aus Wolle, kaum getragen und warm.' : 'Eine Jeans, die seit Jahren passt.'}</p>`;
      return {
        id: LONG_TOPIC * 10_000 + p + 1,
        uid: `${LONG_TOPIC}-bulk-${p + 1}`,
        topicId: LONG_TOPIC,
        memberid: voices[p % voices.length]!,
        text,
        quote: p % 7 === 6 ? '<p>Ein Mantel aus Wolle, kaum getragen und warm.</p>' : '',
        quoteMemberId: p % 7 === 6 ? 103 : 0,
        productId: 0,
        pictures: p % 5 === 2 ? [`forum_images/${LONG_TOPIC}_${(p % 21) + 1}.png`] : [],
        addedAt: start + p * 20 * 60_000,
        editedAt: null,
        votes: new Map(),
      };
    });
    return this.bulkPosts;
  }

  newId(): number {
    return this.nextId++;
  }

  /** Whether the long chat is in the conversations. */
  get longChat(): boolean {
    return this.conversations.some((c) => c.id === LONG_CHAT.id);
  }

  /** Adds the long chat afresh, or takes it out. */
  set longChat(on: boolean) {
    const at = this.conversations.findIndex((c) => c.id === LONG_CHAT.id);
    if (at >= 0) this.conversations.splice(at, 1);
    if (on) this.conversations.push(longChat());
  }

  post(id: number): StoredPost {
    const post = this.posts.find((p) => p.id === id);
    if (!post) throw new Error(`no post ${id}`);
    return post;
  }

  vote(postId: number, memberId: number, vote: number): void {
    this.post(postId).votes.set(memberId, vote);
  }

  postsOf(topicId: number): StoredPost[] {
    if (this.manyPosts && topicId === LONG_TOPIC) return this.manyLongPosts();
    return this.posts.filter((p) => p.topicId === topicId);
  }

  /** The conversation with `id`, or the one between two members. */
  conversation(id: string): StoredConversation | undefined {
    return this.conversations.find((c) => c.id === id);
  }

  between(a: number, b: number): StoredConversation | undefined {
    return this.conversations.find(
      (c) =>
        (c.members[0] === a && c.members[1] === b) || (c.members[0] === b && c.members[1] === a),
    );
  }

  /** Starts a conversation between two members. */
  open(a: number, b: number): StoredConversation {
    const conversation: StoredConversation = {
      id: String(9000 + this.conversations.length + 1),
      members: [a, b],
      messages: [],
      hiddenFor: new Set(),
    };
    this.conversations.push(conversation);
    return conversation;
  }
}

const communities = new WeakMap<ServerContext, Community>();

/** The community data of one server. */
export function communityOf(context: ServerContext): Community {
  let community = communities.get(context);
  if (!community) {
    community = new Community();
    communities.set(context, community);
  }
  return community;
}
