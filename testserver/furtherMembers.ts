// Members beyond the handful the tests sign in with: enough that the member search pages (13 a
// page, so the empty search has three pages).

/** The further members: id, user name, full name, city; every third without a picture. */
const FURTHER: [id: number, username: string, name: string, cityname: string][] = [
  [201, 'anna_b', 'Anna Becker', 'Bremen - Bremen'],
  [202, 'ben.f', 'Ben Fischer', 'Hannover - Niedersachsen'],
  [203, 'carla.w', 'Carla Weber', 'Stuttgart - Baden-Württemberg'],
  [204, 'david_m', 'David Meyer', 'Nürnberg - Bayern'],
  [205, 'elif.y', 'Elif Yılmaz', 'Duisburg - Nordrhein-Westfalen'],
  [206, 'finn_s', 'Finn Schulz', 'Kiel - Schleswig-Holstein'],
  [207, 'greta.k', 'Greta Koch', 'Freiburg - Baden-Württemberg'],
  [208, 'hanna_r', 'Hanna Richter', 'Erfurt - Thüringen'],
  [209, 'ida.w', 'Ida Wolf', 'Rostock - Mecklenburg-Vorpommern'],
  [210, 'jana_s', 'Jana Schröder', 'Potsdam - Brandenburg'],
  [211, 'karl.n', 'Karl Neumann', 'Magdeburg - Sachsen-Anhalt'],
  [212, 'lara_s', 'Lara Schwarz', 'Mainz - Rheinland-Pfalz'],
  [213, 'marie.z', 'Marie Zimmermann', 'Saarbrücken - Saarland'],
  [214, 'nele_b', 'Nele Braun', 'Münster - Nordrhein-Westfalen'],
  [215, 'olga.k', 'Olga Krüger', 'Chemnitz - Sachsen'],
  [216, 'hofmann.paul', 'Paul Hofmann', 'Augsburg - Bayern'],
  [217, 'quirin.h', 'Quirin Hartmann', 'Regensburg - Bayern'],
  [218, 'rosa_l', 'Rosa Lange', 'Bonn - Nordrhein-Westfalen'],
  [219, 'sina.w', 'Sina Werner', 'Kassel - Hessen'],
  [220, 'tilda_k', 'Tilda Krause', 'Würzburg - Bayern'],
  [221, 'uwe.m', 'Uwe Meier', 'Oldenburg - Niedersachsen'],
  [222, 'vera_l', 'Vera Lehmann', 'Heidelberg - Baden-Württemberg'],
  [223, 'wanda.k', 'Wanda Köhler', 'Lübeck - Schleswig-Holstein'],
  [224, 'xenia_h', 'Xenia Herrmann', 'Göttingen - Niedersachsen'],
  [225, 'yara.k', 'Yara König', 'Darmstadt - Hessen'],
  [226, 'zoe_w', 'Zoe Walter', 'Ulm - Baden-Württemberg'],
  [227, 'emil.m', 'Emil Mayer', 'Wiesbaden - Hessen'],
  [228, 'frida_h', 'Frida Huber', 'Passau - Bayern'],
  [229, 'lotta.k', 'Lotta Kaiser', 'Jena - Thüringen'],
  [230, 'mats_f', 'Mats Fuchs', 'Bielefeld - Nordrhein-Westfalen'],
];

/** The further members as field sets over the common member record, with their passwords. */
export function furtherMembers(): [
  id: number,
  fields: Record<string, unknown>,
  password: string,
][] {
  return FURTHER.map(([id, username, name, cityname], i) => {
    const picture = i % 3 === 2 ? '' : `member_images/${id}.png`;
    return [
      id,
      {
        email: `${username.replace(/[._]/g, '.')}@example.de`,
        username,
        name,
        cityname,
        picture,
        pictureUri: picture,
        isFirstUpdate: 1,
        currentonlinestatus: i % 4 === 1 ? 'offline' : 'online',
      },
      'Fruehling2026!',
    ];
  });
}
