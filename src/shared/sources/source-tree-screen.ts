import { Directive } from '@angular/core';
import { RequestRecord } from '../../services/app-services';
import { StorageKey } from '../../services/storage';
import { ScreenBehaviour } from '../screen-behaviour';
import { StatesVariant } from '../screen-states';
import { FollowToggles } from './follow-toggles';
import { SourceCategory, SourceCategoryTree, SourceRecord, SourceSubCategory } from './source-records';
import { applyCategoryChange, applySourceChange, applySubCategoryChange } from './tree-changes';
import { isRecord } from '../../services/backend-reply';

/**
 * What the two screens of the source tree share: the tree in `dataInfo`, its load reply, and the
 * three toggles, each applied to the nodes that were tapped (a reload in between leaves the new
 * tree alone).
 */
@Directive()
export abstract class SourceTreeScreen extends ScreenBehaviour {
  protected override readonly statesVariant: StatesVariant = 'list';
  /** The edit-sources screen tells the home feed about every change; the first-run chooser does not. */
  protected readonly publishesChanges: boolean = false;

  dataInfo: SourceCategoryTree = [];
  devicesId: unknown = this.services.localStorage.getObject(StorageKey.devicesId);
  protected readonly toggles = new FollowToggles(
    (path, action, record, onReply, onFailure) => this.post(path, action, record, onReply, onFailure),
    this.services,
  );

  /** The request record of the toggles. */
  get toggleFollow(): RequestRecord {
    return this.toggles.record;
  }

  protected override shownCount(): number {
    return this.dataInfo.length;
  }

  /** Posts "getResources" from `temp`; a non-empty tree replaces the shown one. */
  protected getResources(onTree?: (tree: SourceCategoryTree) => void): void {
    this.post(
      'resources.php',
      'getResources',
      this.temp,
      (reply: unknown) => {
        this.doneLoading = true;
        if (isRecord(reply) && reply['error'] !== undefined) {
          void this.services.showToast(String(reply['error']));
          return;
        }
        const tree = this.readItems<SourceCategory>(reply, 'getResources', null);
        if (tree.length === 0) return;
        this.dataInfo = tree;
        onTree?.(tree);
      },
      () => (this.doneLoading = true),
    );
  }

  onChangeFollow(id: SourceRecord['id'], btText: unknown, category: SourceCategory, sub: SourceSubCategory, source: SourceRecord): void {
    source.spinner = true;
    this.toggles.followSource(id, String(btText ?? ''), this.devicesId, {
      settled: () => (source.spinner = false),
      applied: (sent) => {
        applySourceChange(category, sub, source, sent);
        this.followChanged();
      },
    });
  }

  onChangeFollowAllSub(category: SourceCategory, sub: SourceSubCategory): void {
    sub.spinner = true;
    this.toggles.followGroup(sub, this.devicesId, {
      settled: () => (sub.spinner = false),
      applied: (sent) => {
        applySubCategoryChange(category, sub, sent);
        this.followChanged();
      },
    });
  }

  onChangeFollowAll(category: SourceCategory): void {
    category.spinner = true;
    this.toggles.followGroup(category, this.devicesId, {
      settled: () => (category.spinner = false),
      applied: (sent) => {
        applyCategoryChange(category, sent);
        this.followChanged();
      },
    });
  }

  /** After a change the server made and the tree shows. */
  protected followChanged(): void {
    if (this.publishesChanges) this.events.publish('toggleResource', true);
  }
}
