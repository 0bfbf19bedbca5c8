// German sample data held in memory. Writes change it, so a test that changes something sees
// the change on the next read.

export interface SampleMember {
  /** The record exactly as the server sends it. */
  record: Record<string, unknown>;
  password: string;
}

export interface SampleData {
  members: SampleMember[];
}

function member(id: number, fields: Record<string, unknown>, password: string): SampleMember {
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

export function makeSampleData(): SampleData {
  return {
    members: [
      member(
        101,
        {
          email: 'lena.hofmann@example.de',
          username: 'lenah',
          name: 'Lena Hofmann',
          nameSurname: 'Lena H.',
          birthday: '1994-05-17',
          gender: 'Weiblich',
          city: 2950,
          cityname: 'Leipzig - Sachsen',
          description: 'Ich verkaufe, was ich nicht mehr trage. Alles aus Nichtraucherhaushalt.',
          picture: 'member_images/101.png',
          pictureUri: 'member_images/101.png',
          isFirstUpdate: 1,
          statistics: { products: 14, sold: 6, followers: 3 },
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
        },
        'Herbst2026!',
      ),
    ],
  };
}
