import { Directive } from '@angular/core';
import { RequestRecord } from '../../services/app-services';
import { StorageKey } from '../../services/storage';
import { ListScreenBehaviour } from '../list-screen-behaviour';
import { FollowedKeywords, KeywordRecord } from './keyword-records';
import { isRecord } from '../../services/backend-reply';

/**
 * What the keyword chooser and the edit-keywords modal share: the stored values they read when
 * built, the followed lists, and the chip toggle with its spinner. Each says which fields its
 * toggle sends and what a confirmed change does to its chips.
 */
@Directive()
export abstract class KeywordChipsBehaviour extends ListScreenBehaviour<KeywordRecord> {
  readonly IPAddress: unknown = this.services.localStorage.getObject(StorageKey.ipAddress);
  readonly devicesId: unknown = this.services.localStorage.getObject(StorageKey.devicesId);
  readonly followed = new FollowedKeywords(this.services.localStorage);

  get keywordsId(): unknown {
    return this.followed.keywordsId;
  }

  get keywordsUserId(): unknown {
    return this.followed.keywordsUserId;
  }

  /** The country code of the stored lookup; absent (and so left out of the request) without one. */
  protected get country(): unknown {
    return isRecord(this.IPAddress) ? this.IPAddress['geoplugin_countryCode'] : undefined;
  }

  /** The toggle's fields, in the order they go out. */
  protected abstract toggleFields(keyword: KeywordRecord): RequestRecord;

  /** A confirmed change of `keyword`, sent in the state `sent`. */
  protected abstract toggled(keyword: KeywordRecord, sent: string | undefined): void;

  toggleKeywords(keyword: KeywordRecord): void {
    const sent = keyword.activated;
    this.temp = this.toggleFields(keyword);
    keyword.spinner = true;
    const request = this.followed.nextRequest();
    this.post<unknown>(
      'keywords.php',
      'toggleKeywords',
      this.temp,
      (reply) => {
        keyword.spinner = false;
        this.followed.take(request, reply);
        if (isRecord(reply) && reply['status']) this.toggled(keyword, sent);
      },
      () => (keyword.spinner = false),
    );
  }
}
