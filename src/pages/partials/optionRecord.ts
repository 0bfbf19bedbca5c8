// The option records of the form rows: string-keyed records owned by the caller, either a Map
// (observable or not) or a plain object. The rows read and write them in place.
import { isObservableMap, runInAction } from 'mobx';

export type OptionRecord = Map<string, unknown> | Record<string, unknown>;

function asMap(record: OptionRecord): Map<string, unknown> | null {
  return record instanceof Map || isObservableMap(record) ? (record as Map<string, unknown>) : null;
}

export function readField(record: OptionRecord, key: string): unknown {
  const map = asMap(record);
  return map !== null ? map.get(key) : (record as Record<string, unknown>)[key];
}

/** Writes into the caller's own record; inside an action, since callers may hand in observables. */
export function writeField(record: OptionRecord, key: string, value: unknown): void {
  runInAction(() => {
    const map = asMap(record);
    if (map !== null) map.set(key, value);
    else (record as Record<string, unknown>)[key] = value;
  });
}

export function titleOf(record: OptionRecord): string {
  const title = readField(record, 'title');
  return typeof title === 'string' ? title : '';
}
