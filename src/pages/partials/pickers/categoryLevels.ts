// The rules of a walk through the category tree on a level map (level to {category id: name}),
// shared by the article form's category picker and the search's category browser. The map is the
// opener's: every change is made on it in place.
import type { CategoryLevels } from '../../../routes/routeMap';

/**
 * A category chosen at `level`: where the level held another one, the path below it no longer
 * holds and the deeper levels go; the level then holds the category alone. The category that
 * is already chosen keeps the deeper levels.
 */
export function chooseCategory(
  levels: CategoryLevels,
  level: number,
  id: number,
  name: string,
): void {
  const here = levels.get(level);
  if (here !== undefined && !here.has(id)) dropLevelsFrom(levels, level + 1);
  levels.set(level, new Map([[id, name]]));
}

/** Removes `level` and every deeper level; the shallower ones stay. */
export function dropLevelsFrom(levels: CategoryLevels, level: number): void {
  for (const key of [...levels.keys()]) if (key >= level) levels.delete(key);
}

/** Whether the category `id` is the one chosen at `level`. */
export function isChosenAt(levels: CategoryLevels, level: number, id: number): boolean {
  return levels.get(level)?.has(id) ?? false;
}
