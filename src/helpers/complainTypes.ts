import { tr } from '../languages/texts';

export interface ComplainType {
  id: number;
  name: string;
}

/** The report kinds, with their names looked up now. */
export function complainTypes(): ComplainType[] {
  return [
    { id: 0, name: tr('Artikel melden') },
    { id: 1, name: tr('User melden') },
    { id: 2, name: tr('Forum Kommentar melden') },
    { id: 3, name: tr('Blogeintrag melden') },
    { id: 4, name: tr('Flohmarkt Artikel melden') },
  ];
}
