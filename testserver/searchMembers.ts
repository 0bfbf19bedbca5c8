// What the member search looks through: the sample members, or, while the switch is on, 500
// generated members (for the scroll benchmarks).
import type { SampleMember } from './data';
import type { ServerContext } from './context';

/** Members the member search serves while the switch is on. */
export const BULK_MEMBERS = 500;

const FIRST = ['Mila', 'Jonas', 'Lea', 'Noah', 'Emma', 'Luis', 'Sofia', 'Felix', 'Ella', 'Theo'];
const LAST = ['Schmidt', 'Müller', 'Wagner', 'Becker', 'Hoffmann', 'Schäfer', 'Bauer', 'Klein'];

function generated(i: number): SampleMember {
  const first = FIRST[i % FIRST.length]!;
  const last = LAST[Math.floor(i / FIRST.length) % LAST.length]!;
  const id = 5001 + i;
  return {
    password: '',
    record: {
      id,
      username: `${first.toLowerCase()}_${last.slice(0, 1).toLowerCase()}${i}`,
      name: `${first} ${last}`,
      picture: i % 5 === 4 ? '' : `member_images/${id}.png`,
      currentonlinestatus: 'online',
      rules: 0,
    },
  };
}

interface MemberSearchSwitch {
  manyMembers: boolean;
  bulk: SampleMember[] | null;
}

const switches = new WeakMap<ServerContext, MemberSearchSwitch>();

function switchOf(context: ServerContext): MemberSearchSwitch {
  let found = switches.get(context);
  if (!found) {
    found = { manyMembers: false, bulk: null };
    switches.set(context, found);
  }
  return found;
}

/** Turns the 500 generated members of the member search on or off. */
export function setManyMembers(context: ServerContext, on: boolean): void {
  switchOf(context).manyMembers = on;
}

/** The members the member search looks through: the sample, or the 500 generated ones. */
export function searchableMembers(context: ServerContext): SampleMember[] {
  const found = switchOf(context);
  if (!found.manyMembers) return context.data.members;
  found.bulk ??= Array.from({ length: BULK_MEMBERS }, (_, i) => generated(i));
  return found.bulk;
}
