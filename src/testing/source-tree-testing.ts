import { SourceCategoryTree } from '../shared/sources/source-records';

const F = { follow: 'btn-add', btText: 'Follow' } as const;
const C = { follow: 'btn-remove', btText: 'Cancel' } as const;

/**
 * A small tree: category 0 follows source 1 of its first sub-category and has a second with one
 * source and a third without any; category 1 follows nothing.
 */
export function smallTree(): SourceCategoryTree {
  return [
    {
      resourcesIdAll: [1, 2, 3],
      resourcesId: [1],
      ...C,
      sub: [
        {
          name: 'Papers',
          resourcesIdAll: [1, 2],
          resourcesId: [1],
          ...C,
          resources: [
            { id: 1, name: 'Alpha Daily', img: 'a.png', ...C },
            { id: 2, name: 'Beta (Post)', img: 'b.png', ...F },
          ],
        },
        { name: 'Agencies', resourcesIdAll: [3], resourcesId: [], ...F, resources: [{ id: 3, name: 'Gamma Wire', img: 'g.png', ...F }] },
        { name: 'Magazines', resourcesIdAll: [], resourcesId: [], ...F, resources: [] },
      ],
    },
    {
      resourcesIdAll: [4],
      resourcesId: [],
      ...F,
      sub: [{ name: 'Sport', resourcesIdAll: [4], resourcesId: [], ...F, resources: [{ id: 4, name: 'delta SPORT', img: 'd.png', ...F }] }],
    },
  ];
}

const mark = (node: { btText?: string }) => (node.btText === 'Cancel' ? 'C' : node.btText === 'Follow' ? 'F' : String(node.btText));

/** The tree's follow states in one line: "C[1] (C[1] 1C 2F) (F[] 3F) (F[]) | F[] (F[] 4F)". */
export function treeStates(tree: SourceCategoryTree): string {
  return tree
    .map((category) => {
      const subs = (category.sub ?? []).map((sub) => {
        const sources = (sub.resources ?? []).map((source) => ` ${String(source.id)}${mark(source)}`).join('');
        return `(${mark(sub)}[${(sub.resourcesId ?? []).join(',')}]${sources})`;
      });
      return [`${mark(category)}[${(category.resourcesId ?? []).join(',')}]`, ...subs].join(' ');
    })
    .join(' | ');
}
