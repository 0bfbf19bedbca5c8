// How long ago something happened, in German: "vor " and a phrase chosen from the time elapsed
// since the instant ("vor 5 Minuten", "vor ~1 Tag"). Used by the conversation rows and the
// forum's topic rows. The phrases are our own table: a date library's German wording differs.

const SECOND = 1000;

/** The whole number nearest to `x`, halves going away from zero. */
function nearest(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The phrase for `ms` milliseconds elapsed; none elapsed (or an instant to come) is under a minute. */
function phrase(ms: number): string {
  const s = ms / SECOND;
  const m = s / 60;
  const h = m / 60;
  const d = h / 24;
  if (!(s >= 45)) return 'weniger als einer Minute';
  if (s < 90) return 'einer Minute';
  if (m < 45) return `${nearest(m)} Minuten`;
  if (m < 90) return '~1 Stunde';
  if (h < 24) return `${nearest(h)} Stunden`;
  if (h < 48) return '~1 Tag';
  if (d < 30) return `${nearest(d)} Tagen`;
  if (d < 60) return '~1 Monat';
  if (d < 365) return `${nearest(d / 30)} Monaten`;
  if (d / 365 < 2) return '~1 Jahr';
  return `${nearest(d / 365)} Jahren`;
}

/** The age of `instantMs` (milliseconds since 1970-01-01 UTC) at `nowMs`, in German. */
export function germanTimeAgo(instantMs: number, nowMs: number = Date.now()): string {
  return `vor ${phrase(Math.trunc(nowMs) - Math.trunc(instantMs))}`;
}
