// German sample data held in memory. Writes change it, so a test that changes something sees
// the change on the next read.
import { furtherMembers } from './furtherMembers';

/**
 * The password sits beside the record, not inside it, so code that sends only the record leaves
 * the password out. That holds as long as no password key is put among the fields given to
 * member(), since those are spread into the record unchecked.
 */
export interface SampleMember {
  /** The record exactly as the server sends it. */
  record: Record<string, unknown>;
  /**
   * Kept as the plain text passed to member(). Several members below share one password, so a
   * sign-in has to find the member by something else first and then compare this.
   */
  password: string;
}

/**
 * One mutable object that ServerContext carries as its data. Whoever changes a record through it
 * changes what every other holder of the same object reads next; nothing here copies or freezes.
 */
export interface SampleData {
  /**
   * A plain list without an index by id: 101 is at position 0 and 104 at position 3, so a member
   * has to be searched for by record.id. Nothing rejects a duplicate id; a search from the front
   * would stop at the earlier entry.
   */
  members: SampleMember[];
}

/**
 * Fills in a complete record from the few fields that differ. The merge is shallow: a nested
 * object in fields replaces the default whole. Passing statistics as { products: 14 } would drop
 * sold and followers, which is why the entries below that set it give all three numbers. Keys are
 * not checked against the defaults, so a misspelled one compiles, adds a new key and leaves the
 * default in place.
 */
function member(id: number, fields: Record<string, unknown>, password: string): SampleMember {
  // The defaults are literals made anew on each call, so pushing to one member's default following
  // list cannot show up in another's. fields has to stay last in the record to win over them; an
  // explicit null or undefined there overwrites a default too, while an omitted key keeps it. The
  // settings ids come from the id argument, for example 101 gives id 1010 and memberid 101, and an
  // id inside fields would not alter them.
  return {
    password,
    record: {
      id,
      isPremium: 0,
      email: null,
      username: null,
      name: null,
      nameSurname: null,
      isseename: 2,
      birthday: null,
      isseebirthday: 0,
      gender: null,
      city: null,
      land: 'Deutschland',
      description: '',
      picture: '',
      pictureUri: '',
      userType: 0,
      isFirstUpdate: 0,
      lastlogin: '2026-12-20 18:04:11',
      facecheck: 0,
      block: 0,
      holiday: 0,
      cityname: null,
      currentonlinestatus: 'online',
      settings: {
        id: id * 10,
        memberid: id,
        message: 1,
        product: 1,
        followme: 0,
        innovation: 0,
        usePaypal: 0,
        usePaypalMail: '',
        profilinfo: 0,
        favorite: 1,
        showshoutbox: 0,
      },
      statistics: { products: 0, sold: 0, followers: 0 },
      favoritesClothes: [],
      favoritesFlohmarkt: [],
      following: [],
      follower: [],
      addedDate: '2024-03-14',
      rating: 0,
      hit: 0,
      rules: 0,
      ...fields,
    },
  };
}

/**
 * Each call builds the members written here anew, so changes made to one result do not reach the
 * next. The ids are fixed because the sample conversations and forum posts in community.ts name
 * their authors by number: 101 and 103 to 108 must stay present, or those entries point at nobody.
 */
export function makeSampleData(): SampleData {
  // Related values are written out by hand and not derived. Member 101 has three follower entries
  // and a separate followers count of 3, and each entry carries its own copy of the other member's
  // username and picture, so a rename means editing those copies as well. favoritesClothes of 101
  // mixes numbers with the string '1011'; a strict comparison with the number 1011 misses it. The
  // tuples from furtherMembers go through member() too and get the same defaults.
  return {
    members: [
      member(
        101,
        {
          email: 'lena.hofmann@example.de',
          username: 'lenah',
          name: 'Lena Hofmann',
          nameSurname: 'Lena H.',
          birthday: '17.05.1994',
          gender: 'Weiblich',
          city: 2950,
          cityname: 'Leipzig - Sachsen',
          description: 'Ich verkaufe, was ich nicht mehr trage. Alles aus Nichtraucherhaushalt.',
          picture: 'member_images/101.png',
          pictureUri: 'member_images/101.png',
          isFirstUpdate: 1,
          statistics: { products: 14, sold: 6, followers: 3 },
          favoritesClothes: [1003, '1011', 1024],
          following: [
            { id: 104, username: 'paula_s', picture: 'member_images/104.png' },
            { id: 103, username: 'mimi_k', picture: 'member_images/103.png' },
          ],
          follower: [
            { id: 104, username: 'paula_s', picture: 'member_images/104.png' },
            { id: 106, username: 'ayse.k', picture: 'member_images/106.png' },
            { id: 105, username: 'tom_r', picture: '' },
          ],
        },
        'Sommer2026!',
      ),
      member(
        102,
        {
          email: 'jonas.berger@example.de',
          username: 'jonasb',
          name: 'Jonas Berger',
          gender: 'Männlich',
          isFirstUpdate: 0,
        },
        'Winter2026!',
      ),
      member(
        103,
        {
          email: 'miriam.krause@example.de',
          username: 'mimi_k',
          name: 'Miriam Krause',
          gender: 'Weiblich',
          city: 1180,
          cityname: 'Köln - Nordrhein-Westfalen',
          picture: 'member_images/103.png',
          pictureUri: 'member_images/103.png',
          isFirstUpdate: 1,
          rules: 1,
          favoritesClothes: [1008],
          following: [{ id: 101, username: 'lenah', picture: 'member_images/101.png' }],
          follower: [
            { id: 101, username: 'lenah', picture: 'member_images/101.png' },
            { id: 106, username: 'ayse.k', picture: 'member_images/106.png' },
          ],
        },
        'Herbst2026!',
      ),
      // Sellers of the sample articles and voices of the forum.
      member(
        104,
        {
          email: 'paula.schneider@example.de',
          username: 'paula_s',
          name: 'Paula Schneider',
          gender: 'Weiblich',
          city: 2000,
          cityname: 'Hamburg - Hamburg',
          description: 'Nähe gern und trenne mich von Fehlkäufen.',
          picture: 'member_images/104.png',
          pictureUri: 'member_images/104.png',
          isFirstUpdate: 1,
          rating: 5,
          following: [{ id: 101, username: 'lenah', picture: 'member_images/101.png' }],
          follower: [{ id: 101, username: 'lenah', picture: 'member_images/101.png' }],
        },
        'Fruehling2026!',
      ),
      member(
        105,
        {
          email: 'tom.richter@example.de',
          username: 'tom_r',
          name: 'Tom Richter',
          gender: 'Männlich',
          city: 4000,
          cityname: 'München - Bayern',
          isFirstUpdate: 1,
          holiday: 1,
          currentonlinestatus: 'abwesend',
          following: [{ id: 101, username: 'lenah', picture: 'member_images/101.png' }],
        },
        'Fruehling2026!',
      ),
      member(
        106,
        {
          email: 'ayse.kaya@example.de',
          username: 'ayse.k',
          name: 'Ayşe Kaya',
          gender: 'Weiblich',
          city: 3100,
          cityname: 'Berlin - Berlin',
          description: 'Vintage-Liebhaberin aus Kreuzberg.',
          picture: 'member_images/106.png',
          pictureUri: 'member_images/106.png',
          isFirstUpdate: 1,
          rating: 4,
          favoritesClothes: [1001, 1005],
          following: [
            { id: 101, username: 'lenah', picture: 'member_images/101.png' },
            { id: 103, username: 'mimi_k', picture: 'member_images/103.png' },
          ],
        },
        'Fruehling2026!',
      ),
      member(
        107,
        {
          email: 'frieda.wagner@example.de',
          username: 'frieda_w',
          name: 'Frieda Wagner',
          gender: 'Weiblich',
          city: 2960,
          cityname: 'Dresden - Sachsen',
          picture: 'member_images/107.png',
          pictureUri: 'member_images/107.png',
          isFirstUpdate: 1,
          currentonlinestatus: 'offline',
        },
        'Fruehling2026!',
      ),
      // Writes with many members: more conversations than a page of the list holds.
      member(
        108,
        {
          email: 'clara.neumann@example.de',
          username: 'clara_n',
          name: 'Clara Neumann',
          gender: 'Weiblich',
          city: 4500,
          cityname: 'Stuttgart - Baden-Württemberg',
          picture: 'member_images/108.png',
          pictureUri: 'member_images/108.png',
          isFirstUpdate: 1,
        },
        'Fruehling2026!',
      ),
      // A full wardrobe (more articles than a page holds, see the catalogue) and a description
      // whose HTML carries a link, a script and an event attribute.
      member(
        109,
        {
          email: 'marlene.vogt@example.de',
          username: 'marlene_v',
          name: 'Marlene Vogt',
          isseename: 1,
          birthday: '02.09.1988',
          isseebirthday: 2,
          gender: 'Weiblich',
          city: 3200,
          cityname: 'Frankfurt am Main - Hessen',
          description:
            '<p>Mein Kleiderschrank ist zu voll – alles muss raus! Mehr über mich auf ' +
            '<a href="https://example.org/marlene">meinem Blog</a>.</p>' +
            '<script>document.title = "gehackt";</script>' +
            '<p onclick="alert(1)">Fragen gern per Nachricht.</p>',
          picture: 'member_images/109.png',
          pictureUri: 'member_images/109.png',
          isFirstUpdate: 1,
          statistics: { products: 18, sold: 4, followers: 2 },
          favoritesClothes: [1002, 1006, 1013],
          following: [{ id: 104, username: 'paula_s', picture: 'member_images/104.png' }],
          follower: [
            { id: 201, username: 'anna_b', picture: 'member_images/201.png' },
            { id: 106, username: 'ayse.k', picture: 'member_images/106.png' },
          ],
          addedDate: '2023-08-01',
          rating: 4,
          hit: 1287,
        },
        'Fruehling2026!',
      ),
      ...furtherMembers().map(([id, fields, password]) => member(id, fields, password)),
    ],
  };
}
