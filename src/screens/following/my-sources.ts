import { CategoryRecord } from '../../shared/news/news-records';

/** A source as a row of the my-sources lists. */
export interface SourceEntry {
  id?: number | string;
  name?: string;
  /** File name under the uploads folder "resources/". */
  img?: string;
}

/** A followed category with its followed sources. */
export interface MyCategory extends CategoryRecord {
  resources?: SourceEntry[];
}

/** The three lists of the screen; null until a load (or a cache) gave one. */
export interface MySourcesLists {
  catsInfo: MyCategory[] | null;
  resourcesCats: MyCategory[] | null;
  resourcesLastView: SourceEntry[] | null;
}

function listOrNull<T>(value: unknown): T[] | null {
  return Array.isArray(value) ? (value as T[]) : null;
}

/** A plain substring test in lower case: the text is never a pattern. */
function nameHas(entry: { name?: unknown }, needle: string): boolean {
  return String(entry?.name ?? '').toLowerCase().includes(needle);
}

/**
 * The lists the search shows: the cached lists (already fresh copies), cut down to the names that
 * hold the text. A blank text shows them whole; categories with their sources always stay.
 */
export function searchMySources(cached: { catsInfo: unknown; resourcesCats: unknown; resourcesLastView: unknown }, text: string): MySourcesLists {
  const catsInfo = listOrNull<MyCategory>(cached.catsInfo);
  const resourcesCats = listOrNull<MyCategory>(cached.resourcesCats);
  const resourcesLastView = listOrNull<SourceEntry>(cached.resourcesLastView);
  if (text.trim() === '') return { catsInfo, resourcesCats, resourcesLastView };
  const needle = text.toLowerCase();
  return {
    catsInfo: catsInfo?.filter((cat) => nameHas(cat, needle)) ?? null,
    resourcesCats:
      resourcesCats?.map((cat) => ({ ...cat, resources: (Array.isArray(cat?.resources) ? cat.resources : []).filter((source) => nameHas(source, needle)) })) ??
      null,
    resourcesLastView: resourcesLastView?.filter((source) => nameHas(source, needle)) ?? null,
  };
}
