import {
  SourceCategory,
  SourceCategoryTree,
  SourceRecord,
  SourceSubCategory,
  deriveFollowState,
  setFollowState,
  stateAfter,
  withId,
  withoutId,
} from './source-records';

// What a successful toggle changes in the tree. Every change starts from the label the request
// sent, not the one shown when the reply arrives: two quick taps both send "Follow", and both
// replies must then leave the node followed, as the server has it.

/** One source followed or unfollowed: it flips, its two groups' lists follow, their states are derived. */
export function applySourceChange(category: SourceCategory, sub: SourceSubCategory, source: SourceRecord, sent: unknown): void {
  setFollowState(source, stateAfter(sent));
  const change = sent === 'Cancel' ? withoutId : withId;
  category.resourcesId = change(category.resourcesId, source.id);
  sub.resourcesId = change(sub.resourcesId, source.id);
  deriveFollowState(category);
  deriveFollowState(sub);
}

/** A sub-category's follow-all: it and all its sources take the new state; the category's list follows. */
export function applySubCategoryChange(category: SourceCategory, sub: SourceSubCategory, sent: unknown): void {
  const state = stateAfter(sent);
  setFollowState(sub, state);
  const change = sent === 'Cancel' ? withoutId : withId;
  for (const source of sub.resources ?? []) {
    setFollowState(source, state);
    category.resourcesId = change(category.resourcesId, source.id);
  }
  deriveFollowState(category);
}

/** A category's follow-all: everything under it takes the new state; other categories stay. */
export function applyCategoryChange(category: SourceCategory, sent: unknown): void {
  const state = stateAfter(sent);
  const followed = sent !== 'Cancel';
  setFollowState(category, state);
  for (const sub of category.sub ?? []) {
    setFollowState(sub, state);
    sub.resourcesId = followed ? [...(sub.resourcesIdAll ?? [])] : [];
    for (const source of sub.resources ?? []) setFollowState(source, state);
  }
}

/** The tree as stored in the cache: without the client's busy flags. */
export function treeText(tree: SourceCategoryTree): string {
  return JSON.stringify(tree, (key, value: unknown) => (key === 'spinner' ? undefined : value));
}
