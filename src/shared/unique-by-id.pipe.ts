import { Pipe, PipeTransform } from '@angular/core';

const NO_ID = Symbol('no id');

/** Drops every later entry whose id equals an earlier one's (same text or same number). */
export function uniqueById<T>(list: readonly T[] | null | undefined): readonly T[] | null | undefined {
  if (!list) return list;
  const seen = new Set<unknown>();
  return list.filter((entry) => {
    const id = entry !== null && typeof entry === 'object' && 'id' in entry ? (entry as { id: unknown }).id : NO_ID;
    const key = id === undefined ? NO_ID : id;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

@Pipe({ name: 'uniqueById' })
export class UniqueByIdPipe implements PipeTransform {
  transform<T>(list: readonly T[] | null | undefined): readonly T[] | null | undefined {
    return uniqueById(list);
  }
}
