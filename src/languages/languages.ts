// The text table of one build of the app root, with the server's replacement texts.
import { find, isRegistered } from '../helpers/registry';
import { isObject } from '../models/json';
import { platform } from '../platform';
import { Connection } from '../services/connection';
import { builtInTexts, registerTexts } from './texts';

export class Languages {
  /** The German table; replacements change this map, never its keys. */
  readonly deDe: Map<string, string>;
  readonly connection: Connection | null;
  /** Settles when the server's replacements (if any) are in the table and the badge is set. */
  readonly replaced: Promise<void>;

  constructor() {
    this.connection = isRegistered(Connection) ? find(Connection) : null;
    this.deDe = builtInTexts();
    this.replaced = this.applyServerTexts();
  }

  keys(): { de_DE: Map<string, string> } {
    return { de_DE: this.deDe };
  }

  private async applyServerTexts(): Promise<void> {
    if (this.connection === null) return;
    let data: unknown;
    try {
      data = await this.connection.getLanguage();
    } catch {
      return;
    }
    if (!isObject(data)) return;
    for (const [key, value] of Object.entries(data)) {
      // The server cannot add entries, and only texts replace texts.
      if (this.deDe.has(key) && typeof value === 'string') this.deDe.set(key, value);
    }
    const badge = (this.deDe.get('badge_count_detail') ?? '0').trim();
    if (!/^\d+$/.test(badge)) return;
    try {
      await platform().launcherBadge.setCount(Number.parseInt(badge, 10));
    } catch {
      // the launcher may have no badge
    }
  }
}

/** Builds a new table, makes it the app's text lookup, and starts fetching its replacements. */
export function registerLanguages(languages: Languages = new Languages()): Languages {
  registerTexts(languages.keys().de_DE);
  return languages;
}

let lastBuild: { revision: number; languages: Languages } | undefined;

/**
 * The text table of one build of the app root: a new one (registered, its replacements on the
 * way) whenever the app's revision has moved on since the last build or the services were
 * replaced, else the same one.
 */
export function languagesForBuild(revision: number): Languages {
  const connection = isRegistered(Connection) ? find(Connection) : null;
  if (lastBuild?.revision !== revision || lastBuild.languages.connection !== connection) {
    lastBuild = { revision, languages: registerLanguages() };
  }
  return lastBuild.languages;
}
