import { DeviceStorage, StorageKey } from '../../services/storage';
import { isRecord } from '../../services/backend-reply';

/** One keyword as "keywords.php" "getAllData" gives it; `spinner` is the app's own and never sent. */
export interface KeywordRecord {
  id?: number | string;
  name?: string;
  /** "active" (followed) or "no-active". */
  activated?: string;
  /** "devices" for a keyword this device added itself; other values are only passed back. */
  type?: string | null;
  spinner?: boolean;
}

export const OWN_KEYWORD = 'devices';

/** A stored followed list counts its entries; anything else (a list never stored reads as {}) counts 0. */
export function listLength(list: unknown): number {
  return Array.isArray(list) ? list.length : 0;
}

/** A list read from storage or a reply: a record never stored, or any other value, reads as empty. */
export function keywordList(value: unknown): KeywordRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function hasId(keyword: KeywordRecord): boolean {
  return keyword.id !== undefined && keyword.id !== null && keyword.id !== '';
}

/** The same keyword: the same id, or for an own keyword known without its id, the same name. */
export function sameKeyword(a: KeywordRecord, b: KeywordRecord): boolean {
  if (hasId(a) && hasId(b)) return a.id === b.id;
  return a.type === OWN_KEYWORD && b.type === OWN_KEYWORD && a.name === b.name;
}

/**
 * The two followed-keyword lists as a screen keeps them, read from storage and replaced by the
 * lists of later replies. Replies can arrive out of order: a reply's lists are kept only when no
 * reply to a request sent after it was kept already, so older lists never overwrite newer ones.
 */
export class FollowedKeywords {
  keywordsId: unknown;
  keywordsUserId: unknown;
  private sent = 0;
  private kept = 0;

  constructor(private readonly storage: DeviceStorage) {
    this.read();
  }

  read(): void {
    this.keywordsId = this.storage.getObject(StorageKey.keywordsId);
    this.keywordsUserId = this.storage.getObject(StorageKey.keywordsUserId);
  }

  /** Numbers a request whose reply carries the lists, in the order sent. */
  nextRequest(): number {
    return ++this.sent;
  }

  /** Stores the lists the reply carries (a reply without one leaves that list alone). */
  take(request: number, reply: unknown): void {
    if (!isRecord(reply) || request < this.kept) return;
    const lists = (['keywordsId', 'keywordsUserId'] as const).filter((key) => Array.isArray(reply[key]));
    if (lists.length === 0) return;
    this.kept = request;
    for (const key of lists) {
      this[key] = reply[key];
      this.storage.setObject(StorageKey[key], reply[key]);
    }
  }

  get followsAny(): boolean {
    return this.count > 0;
  }

  get count(): number {
    return listLength(this.keywordsId) + listLength(this.keywordsUserId);
  }
}
