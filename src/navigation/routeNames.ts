// Route names are read as paths: empty segments are ignored and a missing leading "/" is
// supplied, so "producteditimage" and "//producteditimage/" both name "/producteditimage".

export function normaliseRouteName(name: string): string {
  const segments = name.split('/').filter((segment) => segment !== '');
  return `/${segments.join('/')}`;
}
