/** The label of a follow button, a translation key: "Follow" asks to follow, "Cancel" to unfollow. */
export type FollowLabel = 'Follow' | 'Cancel';

/** The style class of a follow button: outlined while not followed, filled while followed. */
export type FollowLook = 'btn-add' | 'btn-remove';

/** Anything with a follow button: a source, a sub-category, a category, a source page. */
export interface Followable {
  follow?: FollowLook | string;
  btText?: FollowLabel | string;
  /** Client only: a toggle of this node runs. */
  spinner?: boolean;
}

/** Ids as the server sent them: numbers or texts, matched by exact equality, never converted. */
export type SourceId = number | string;

/** A source in its tree form: a leaf of the tree. */
export interface SourceRecord extends Followable {
  id: SourceId;
  name?: string;
  /** File name under the uploads folder "resources/". */
  img?: string;
}

/** The first name of `SourceRecord`, kept while screens written against it move over. */
export type SourceNode = SourceRecord;

/** A group of sources: a category or a sub-category, with its follow-all button. */
export interface SourceGroup extends Followable {
  resourcesIdAll?: SourceId[];
  resourcesId?: SourceId[];
}

export interface SourceSubCategory extends SourceGroup {
  name?: string;
  resources?: SourceRecord[];
}

export interface SourceCategory extends SourceGroup {
  sub?: SourceSubCategory[];
}

/** The reply of "getResources": the categories in server order. */
export type SourceCategoryTree = SourceCategory[];

export const NOT_FOLLOWED = { follow: 'btn-add', btText: 'Follow' } as const;
export const FOLLOWED = { follow: 'btn-remove', btText: 'Cancel' } as const;

/** The state a node takes after a change asked with `sent`: "Cancel" unfollows, anything else follows. */
export function stateAfter(sent: unknown): typeof NOT_FOLLOWED | typeof FOLLOWED {
  return sent === 'Cancel' ? NOT_FOLLOWED : FOLLOWED;
}

/** Sets a node's look and label. */
export function setFollowState(node: Followable, state: { follow: string; btText: string }): void {
  node.follow = state.follow;
  node.btText = state.btText;
}

/** A group's state from its followed list: followed while the list holds anything. */
export function deriveFollowState(group: SourceGroup): void {
  setFollowState(group, (group.resourcesId?.length ?? 0) > 0 ? FOLLOWED : NOT_FOLLOWED);
}

/** Adds an id unless the list holds it already. */
export function withId(list: readonly SourceId[] | undefined, id: SourceId): SourceId[] {
  const ids = list ? [...list] : [];
  if (!ids.includes(id)) ids.push(id);
  return ids;
}

/** Removes an id where the list holds it. */
export function withoutId(list: readonly SourceId[] | undefined, id: SourceId): SourceId[] {
  return (list ?? []).filter((entry) => entry !== id);
}
