// The marketplace's catalogue in memory: the category tree with its state codes, the
// definition lists (sizes per state code, colours "7", conditions "4"), the brands and the
// articles with their pictures. Writes change it; each server has its own catalogue.
import type { ServerContext } from './context';
import { type PriceValue, RawNumber } from './rawjson';

export interface CategoryNode {
  id: number;
  name: string;
  statecode: number;
  parent: number;
  children: CategoryNode[];
}

export interface Definition {
  id: number;
  statecode: number;
  description: string;
  value: number;
}

export interface BrandRow {
  id: number;
  brand: string;
  addedDate: string;
  rate: number;
  isActive: number;
}

export interface StoredPicture {
  id: number;
  uid: string;
  productid: number;
  memberid: number;
  /** Path on the web site, e.g. "product_images/pictures/1001_1.png". */
  picture: string;
  mainPic: number;
  addDate: string;
  isActive: number;
}

export interface StoredArticle {
  id: number;
  uid: string;
  memberid: number;
  statu: number;
  title: string;
  description: string;
  sell: number;
  barter: number;
  gift: number;
  usePaypal: number;
  brand: string;
  sizeId: number;
  price: PriceValue;
  oldPrice: PriceValue;
  pictures: StoredPicture[];
  createdAt: string;
  conditionId: number;
  /** The leaf category. */
  categoryId: number;
  colorIds: number[];
  shippingPrice: string;
  /** Promotions made. */
  pushes: number;
}

/** A picture uploaded to the web site, until an article or message takes it. */
export interface Upload {
  imageId: string;
  folder: string;
  fileName: string;
  memberid: number;
  fields: Map<string, string>;
}

export const COLOURS_STATECODE = 7;
export const CONDITIONS_STATECODE = 4;

// ---- category tree ----

type TreeSpec = [id: number, name: string, statecode: number, children?: TreeSpec[]];

const TREE: TreeSpec[] = [
  [
    1,
    'Damen',
    1,
    [
      [
        11,
        'Oberteile',
        1,
        [
          [111, 'T-Shirts & Tops', 1],
          [112, 'Blusen', 1],
          [113, 'Pullover & Strick', 1],
        ],
      ],
      [
        12,
        'Hosen & Röcke',
        1,
        [
          [121, 'Jeans', 1],
          [122, 'Röcke', 1],
          [123, 'Stoffhosen', 1],
        ],
      ],
      [
        13,
        'Kleider',
        1,
        [
          [131, 'Sommerkleider', 1],
          [132, 'Abendkleider', 1],
        ],
      ],
      [
        14,
        'Schuhe',
        3,
        [
          [141, 'Sneaker', 3],
          [142, 'Stiefel & Stiefeletten', 3],
          [143, 'Sandalen', 3],
        ],
      ],
      [
        15,
        'Jacken & Mäntel',
        1,
        [
          [151, 'Mäntel', 1],
          [152, 'Übergangsjacken', 1],
        ],
      ],
    ],
  ],
  [
    2,
    'Herren',
    2,
    [
      [
        21,
        'Oberteile',
        2,
        [
          [211, 'Hemden', 2],
          [212, 'T-Shirts', 2],
          [213, 'Pullover', 2],
        ],
      ],
      [
        22,
        'Hosen',
        2,
        [
          [221, 'Jeans', 2],
          [222, 'Chinos', 2],
        ],
      ],
      [
        23,
        'Schuhe',
        3,
        [
          [231, 'Sneaker', 3],
          [232, 'Businessschuhe', 3],
        ],
      ],
      [
        24,
        'Jacken',
        2,
        [
          [241, 'Winterjacken', 2],
          [242, 'Sakkos', 2],
        ],
      ],
    ],
  ],
  [
    3,
    'Kinder',
    5,
    [
      [
        31,
        'Mädchen',
        5,
        [
          [311, 'Kleider', 5],
          [312, 'Oberteile', 5],
        ],
      ],
      [
        32,
        'Jungen',
        5,
        [
          [321, 'Hosen', 5],
          [322, 'Oberteile', 5],
        ],
      ],
      [
        33,
        'Baby',
        5,
        [
          [331, 'Bodys', 5],
          [332, 'Strampler', 5],
        ],
      ],
    ],
  ],
  [
    4,
    'Accessoires',
    6,
    [
      [
        41,
        'Taschen',
        6,
        [
          [411, 'Handtaschen', 6],
          [412, 'Rucksäcke', 6],
        ],
      ],
      [
        42,
        'Schmuck & Uhren',
        6,
        [
          [421, 'Ketten', 6],
          [422, 'Uhren', 6],
        ],
      ],
      // A category without sub-categories on the second level.
      [43, 'Tücher & Schals', 6],
    ],
  ],
];

function buildTree(
  specs: TreeSpec[],
  parent: number,
  into: Map<number, CategoryNode>,
): CategoryNode[] {
  return specs.map(([id, name, statecode, children]) => {
    const node: CategoryNode = { id, name, statecode, parent, children: [] };
    into.set(id, node);
    node.children = children ? buildTree(children, id, into) : [];
    return node;
  });
}

// ---- definitions ----

const SIZE_LISTS: [statecode: number, labels: string[]][] = [
  [1, ['32 / XXS', '34 / XS', '36 / S', '38 / M', '40 / L', '42 / XL', '44 / XXL', '46', '48']],
  [2, ['XS', 'S', 'M', 'L', 'XL', 'XXL', '3XL']],
  [3, ['36', '37', '38', '39', '40', '41', '42', '43', '44', '45', '46']],
  [5, ['50/56', '62/68', '74/80', '86/92', '98/104', '110/116', '122/128', '134/140', '146/152']],
  [6, ['Einheitsgröße']],
];

/** Colours with the swatch colour the server draws for them. */
export const COLOURS: [name: string, rgb: [number, number, number]][] = [
  ['Schwarz', [30, 30, 30]],
  ['Weiß', [245, 245, 245]],
  ['Grau', [150, 150, 150]],
  ['Beige', [222, 203, 164]],
  ['Braun', [121, 85, 61]],
  ['Rot', [200, 40, 40]],
  ['Rosa', [240, 160, 190]],
  ['Orange', [240, 140, 30]],
  ['Gelb', [245, 215, 50]],
  ['Grün', [60, 150, 80]],
  ['Blau', [40, 90, 190]],
  ['Dunkelblau', [20, 35, 90]],
  ['Lila', [130, 70, 160]],
  ['Bunt', [27, 188, 155]],
];

const CONDITIONS = ['Neu mit Etikett', 'Neu ohne Etikett', 'Sehr gut', 'Gut', 'Zufriedenstellend'];

function makeDefinitions(): Map<number, Definition[]> {
  const out = new Map<number, Definition[]>();
  let id = 1;
  for (const [statecode, labels] of SIZE_LISTS) {
    out.set(
      statecode,
      labels.map((description, i) => ({ id: id++, statecode, description, value: i + 1 })),
    );
  }
  out.set(
    COLOURS_STATECODE,
    COLOURS.map(([description], i) => ({
      id: id++,
      statecode: COLOURS_STATECODE,
      description,
      value: i + 1,
    })),
  );
  out.set(
    CONDITIONS_STATECODE,
    CONDITIONS.map((description, i) => ({
      id: id++,
      statecode: CONDITIONS_STATECODE,
      description,
      value: i + 1,
    })),
  );
  return out;
}

// ---- brands ----

const BRAND_NAMES = [
  'Nordfaden',
  'Lindgrün',
  'Stadtkind',
  'Wollwerk',
  'Kieselstein',
  'Hafenblau',
  'Mohnblüte',
  'Alpenrand',
  'Fjordwind',
  'Elbsand',
  'Zeitlos & Co.',
  'Rabenschwarz',
  'Goldammer',
  'Lodenhof',
  'Sommerfrische',
  'Kastanie',
  'Seidenweg',
  'Brückenwerk',
  'Heidekraut',
  'Feldlerche',
  'Mühlbach',
  'Regentag',
  'Schneeweiß',
  'Tannenzapfen',
  'Leinenliebe',
  'Kupferkessel',
  'Morgentau',
  'Uferweg',
  'Wiesengrund',
  'Eichenlaub',
  'Sternschnuppe',
  'Quellwasser',
  'Bergkristall',
  'Nachtfalter',
  'Zaunkönig',
  'Holunder',
  'Strandgut',
  'Ackerwinde',
  'Flussperle',
  'Weidenkorb',
  'Ährenfeld',
  'Öko-Garn',
];

function makeBrands(): BrandRow[] {
  return BRAND_NAMES.map((brand, i) => ({
    id: i + 1,
    brand,
    addedDate: `${String((i % 28) + 1).padStart(2, '0')}.0${(i % 9) + 1}.2015 1${i % 10}:${String((i * 7) % 60).padStart(2, '0')}`,
    rate: i % 5,
    isActive: 1,
  }));
}

// ---- articles ----

/** Leaf category, two titles and a description line for the sample articles of each leaf. */
const LEAF_ARTICLES: [leaf: number, titles: [string, string], text: string][] = [
  [
    111,
    ['Basic-Shirt aus Bio-Baumwolle', 'Ringel-Top mit Spitzenkante'],
    'Weich und kaum getragen.',
  ],
  [
    112,
    ['Leinenbluse mit Puffärmeln', 'Seidenbluse in Creme'],
    'Ideal fürs Büro und für den Sommer.',
  ],
  [
    113,
    ['Grobstrick-Pullover mit Zopfmuster', 'Kaschmir-Cardigan'],
    'Kuschelig warm, keine Knötchen.',
  ],
  [121, ['Mom-Jeans High Waist', 'Skinny Jeans dunkelblau'], 'Passform wie neu, Länge 30.'],
  [122, ['Plisseerock in Salbei', 'Jeansrock mit Knopfleiste'], 'Schwingt schön beim Gehen.'],
  [123, ['Marlene-Hose mit Bügelfalte', 'Culotte aus Leinen'], 'Bequem und elegant zugleich.'],
  [131, ['Blumenkleid mit Rüschen', 'Wickelkleid aus Viskose'], 'Luftig für warme Tage.'],
  [
    132,
    ['Cocktailkleid mit Pailletten', 'Langes Abendkleid in Dunkelblau'],
    'Einmal auf einer Hochzeit getragen.',
  ],
  [141, ['Weiße Leder-Sneaker', 'Retro-Laufschuhe'], 'Sohle fast ohne Abrieb.'],
  [142, ['Chelsea-Boots aus Wildleder', 'Kniehohe Lederstiefel'], 'Frisch imprägniert.'],
  [143, ['Riemchensandalen in Gold', 'Korksandalen'], 'Nur im Urlaub getragen.'],
  [151, ['Wollmantel in Camel', 'Klassischer Trenchcoat'], 'Zeitloser Schnitt, voll gefüttert.'],
  [152, ['Jeansjacke oversized', 'Steppjacke leicht'], 'Perfekt für den Frühling.'],
  [211, ['Oxford-Hemd hellblau', 'Flanellhemd kariert'], 'Gebügelt und gewaschen.'],
  [212, ['T-Shirt mit Print', 'Henley-Shirt in Oliv'], 'Aus dickem, festem Stoff.'],
  [213, ['Merino-Pullover mit Rundhals', 'Hoodie mit Känguru-Tasche'], 'Kaum getragen, wie neu.'],
  [221, ['Straight-Leg-Jeans', 'Selvedge-Denim Raw'], 'Länge 32, Weite 32.'],
  [222, ['Chino in Beige', 'Slim-Chino in Navy'], 'Klassiker für jeden Tag.'],
  [231, ['Canvas-Sneaker', 'Minimalistische Ledersneaker'], 'Mit Ersatz-Schnürsenkeln.'],
  [232, ['Budapester braun', 'Derby-Schuhe schwarz'], 'Rahmengenäht, neu besohlt.'],
  [241, ['Parka mit Kunstfellkapuze', 'Daunenjacke schwarz'], 'Hält bis minus zehn Grad warm.'],
  [242, ['Tweed-Sakko', 'Leinen-Sakko sommerlich'], 'Einmal zur Feier getragen.'],
  [311, ['Tüllkleid für Mädchen', 'Sommerkleid mit Kirschen'], 'Die Tochter ist herausgewachsen.'],
  [312, ['Langarmshirt mit Einhorn', 'Strickjacke mit Knöpfen'], 'Aus Nichtraucherhaushalt.'],
  [321, ['Matschhose gefüttert', 'Cargohose für Jungen'], 'Robust und fast neu.'],
  [322, ['Sweatshirt mit Dino', 'Poloshirt gestreift'], 'Farben noch kräftig.'],
  [331, ['Body-Set (5 Stück)', 'Wickelbody aus Wolle-Seide'], 'Sanft gewaschen.'],
  [332, ['Strampler mit Füßchen', 'Overall aus Nicki'], 'Ein Geschenk, nie getragen.'],
  [411, ['Ledertasche in Cognac', 'Clutch mit Perlen'], 'Innen sauber, keine Kratzer.'],
  [412, ['Rucksack aus Canvas', 'Rolltop-Rucksack wasserdicht'], 'Mit Laptopfach.'],
  [421, ['Silberkette mit Anhänger', 'Perlenkette kurz'], 'Im Originaletui.'],
  [422, ['Armbanduhr mit Lederband', 'Taschenuhr vergoldet'], 'Läuft genau, neue Batterie.'],
];

/** The sellers of the sample articles (member 102 has not finished the profile yet). */
const SELLERS = [101, 103, 104, 105, 106, 107];

/**
 * A member with a full wardrobe: more articles on offer than a page of the member's articles
 * holds, and a few sold, swapped or given away. They are kept beside the sample articles, out of
 * the feed and the search, so that those lists stay as the other tests count them.
 */
export const WARDROBE_OWNER = 109;
const WARDROBE_FIRST_ID = 3001;
/** Statuses of the wardrobe's articles, in order: 18 on offer (one reserved), then four done. */
const WARDROBE_STATUSES = [0, 0, 0, 1, ...Array.from({ length: 14 }, () => 0), 2, 4, 2, 5];

/**
 * Prices as the server writes them: numbers without and with a fraction, texts with a point or
 * a comma. The client keeps each in the form it was written.
 */
const PRICE_FORMS: ((euro: number) => PriceValue)[] = [
  (e) => new RawNumber(String(e)),
  (e) => new RawNumber(`${e}.0`),
  (e) => new RawNumber(`${e}.5`),
  (e) => `${e}`,
  (e) => `${e},50`,
  (e) => new RawNumber(`${e}.99`),
];

const BASE_TIME = Date.UTC(2026, 10, 30, 18, 0, 0);

function stamp(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

function hex32(n: number): string {
  let out = '';
  let x = (n * 2654435761) >>> 0;
  while (out.length < 32) {
    x = (x * 1103515245 + 12345) >>> 0;
    out += (x >>> 8).toString(16).padStart(6, '0');
  }
  return out.slice(0, 32);
}

export class Catalog {
  readonly roots: CategoryNode[];
  readonly categories = new Map<number, CategoryNode>();
  readonly definitions = makeDefinitions();
  readonly brands = makeBrands();
  /** The sample articles, newest first. */
  articles: StoredArticle[];
  /** The articles of the wardrobe's owner, newest first (see WARDROBE_OWNER). */
  readonly wardrobe: StoredArticle[];
  /**
   * While true, the feed, the lists and the search serve 1,000 generated articles in place of
   * the sample: for scroll benchmarks. Writes still go to the sample articles.
   */
  manyArticles = false;
  readonly uploads = new Map<string, Upload>();
  /** Sales, swaps and gifts recorded with the buyer's rating. */
  readonly outcomes: {
    articleId: number;
    statu: string;
    purchaser: string;
    feedbackState: string;
    feedbackDescription: string;
  }[] = [];
  /** Members blocked by each member. */
  readonly blocks = new Map<number, Set<number>>();
  private bulk: StoredArticle[] | null = null;
  private nextArticleId: number;
  private nextPictureId = 90_000;
  lastUpdate = '2026-11-02 09:15:00';

  constructor() {
    this.roots = buildTree(TREE, 0, this.categories);
    this.articles = Array.from({ length: LEAF_ARTICLES.length * 2 }, (_, i) => this.generate(i));
    this.nextArticleId = 1001 + this.articles.length;
    this.wardrobe = WARDROBE_STATUSES.map((statu, k) => this.wardrobeArticle(k, statu));
  }

  /** The wardrobe's articles of member `memberId` (none for any other member). */
  wardrobeOf(memberId: number | null): StoredArticle[] {
    return memberId === WARDROBE_OWNER ? this.wardrobe : [];
  }

  /** The articles the reads serve: the sample, or 1,000 generated ones. */
  listed(): StoredArticle[] {
    if (!this.manyArticles) return this.articles;
    this.bulk ??= Array.from({ length: 1000 }, (_, i) => this.generate(i));
    return this.bulk;
  }

  find(id: number): StoredArticle | undefined {
    return (
      this.articles.find((a) => a.id === id) ??
      this.wardrobe.find((a) => a.id === id) ??
      this.bulk?.find((a) => a.id === id)
    );
  }

  /** The path of categories from the top level down to `id`. */
  pathOf(id: number): CategoryNode[] {
    const out: CategoryNode[] = [];
    let node = this.categories.get(id);
    while (node) {
      out.unshift(node);
      node = this.categories.get(node.parent);
    }
    return out;
  }

  sizeOf(article: StoredArticle): Definition | undefined {
    const statecode = this.categories.get(article.categoryId)?.statecode ?? 0;
    return this.definitions.get(statecode)?.find((d) => d.value === article.sizeId);
  }

  condition(value: number): Definition | undefined {
    return this.definitions.get(CONDITIONS_STATECODE)?.find((d) => d.value === value);
  }

  colour(value: number): Definition | undefined {
    return this.definitions.get(COLOURS_STATECODE)?.find((d) => d.value === value);
  }

  newArticleId(): number {
    return this.nextArticleId++;
  }

  newPictureId(): number {
    return this.nextPictureId++;
  }

  /** Wardrobe article `k`: one of the generated series, given to the wardrobe's owner. */
  private wardrobeArticle(k: number, statu: number): StoredArticle {
    const base = this.generate(k * 3 + 1);
    const id = WARDROBE_FIRST_ID + k;
    const uid = hex32(id);
    return {
      ...base,
      id,
      uid,
      memberid: WARDROBE_OWNER,
      statu,
      pictures: base.pictures.map((picture, n) => ({
        ...picture,
        id: id * 10 + n,
        uid,
        productid: id,
        memberid: WARDROBE_OWNER,
        picture: `product_images/pictures/${id}_${n + 1}.png`,
      })),
    };
  }

  /** Article `i` of the generated series: the sample is its first 64, the bulk its first 1,000. */
  private generate(i: number): StoredArticle {
    const [leaf, titles, text] = LEAF_ARTICLES[i % LEAF_ARTICLES.length]!;
    const round = Math.floor(i / LEAF_ARTICLES.length);
    const title = titles[round % 2]! + (round >= 2 ? ` (${round - 1})` : '');
    const statecode = this.categories.get(leaf)?.statecode ?? 0;
    const sizes = this.definitions.get(statecode) ?? [];
    const id = 1001 + i;
    const memberid = SELLERS[(i * 5 + round) % SELLERS.length]!;
    const created = BASE_TIME - i * 3_600_000 * 7;
    // Most articles are on offer; some reserved, some sold, swapped or given away.
    const statu = i % 11 === 4 ? 1 : i % 13 === 6 ? 2 : i % 17 === 9 ? 4 : i % 19 === 12 ? 5 : 0;
    const euro = 5 + ((i * 37) % 90);
    const sell = i % 7 === 3 ? 0 : 1;
    const pictureCount = 1 + (i % 4);
    const uid = hex32(id);
    const pictures: StoredPicture[] = Array.from({ length: pictureCount }, (_, k) => ({
      id: id * 10 + k,
      uid,
      productid: id,
      memberid,
      picture: `product_images/pictures/${id}_${k + 1}.png`,
      mainPic: k === 0 ? 1 : 0,
      addDate: stamp(created + k * 60_000),
      isActive: 1,
    }));
    return {
      id,
      uid,
      memberid,
      statu,
      title,
      description: `${text} ${titles[(round + 1) % 2]} gibt es auch in meinem Kleiderschrank – einfach fragen!`,
      sell,
      barter: i % 3 === 0 || sell === 0 ? 1 : 0,
      gift: i % 10 === 5 ? 1 : 0,
      usePaypal: i % 2,
      brand: i % 9 === 8 ? '' : BRAND_NAMES[(i * 7) % BRAND_NAMES.length]!,
      sizeId: sizes.length === 0 ? 0 : (sizes[(i * 3) % sizes.length]?.value ?? 0),
      price: sell === 1 ? PRICE_FORMS[i % PRICE_FORMS.length]!(euro) : '0',
      oldPrice: i % 5 === 0 ? new RawNumber(`${euro + 20}.0`) : i % 5 === 1 ? '' : null,
      pictures,
      createdAt: stamp(created),
      conditionId: 1 + (i % CONDITIONS.length),
      categoryId: leaf,
      colorIds:
        i % 4 === 0
          ? [1 + (i % COLOURS.length), 1 + ((i + 5) % COLOURS.length)]
          : [1 + ((i * 3) % COLOURS.length)],
      shippingPrice: i % 3 === 1 ? '' : i % 3 === 0 ? '4,50' : '6,99',
      pushes: 0,
    };
  }
}

const catalogs = new WeakMap<ServerContext, Catalog>();

/** The catalogue of one server. */
export function catalogOf(context: ServerContext): Catalog {
  let catalog = catalogs.get(context);
  if (!catalog) {
    catalog = new Catalog();
    catalogs.set(context, catalog);
  }
  return catalog;
}
