import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircle, alertCircleOutline, close } from 'ionicons/icons';
import { RequestRecord } from '../../services/app-services';
import { isRecord, replyError } from '../../services/backend-reply';
import { StorageKey } from '../../services/storage';
import { KEYWORDS_HEADING, KeywordChips } from '../../shared/keywords/keyword-chips';
import { KeywordChipsBehaviour } from '../../shared/keywords/keyword-chips-behaviour';
import { KeywordRecord, OWN_KEYWORD, keywordList, sameKeyword } from '../../shared/keywords/keyword-records';
import { PageRequest } from '../../shared/list-screen-behaviour';
import { OfflineToolbar } from '../../shared/offline-toolbar';
import { ScreenStates } from '../../shared/screen-states';
import { StatePanels } from '../../shared/state-panels';

addIcons({ addCircle, alertCircleOutline, close });

/** This modal waits longer than the other screens before it reloads after a reconnection. */
export const EDIT_KEYWORDS_RECONNECT_MS = 5000;
export const MAX_KEYWORD_LENGTH = 50;

/** The search: the stored copy, narrowed to names holding the text (in any case) when it holds more than spaces. */
export function searchKeywords(stored: unknown, text: string): KeywordRecord[] {
  const keywords = keywordList(stored);
  if (text.trim() === '') return keywords;
  const wanted = text.toLowerCase();
  return keywords.filter((keyword) => String(keyword.name ?? '').toLowerCase().includes(wanted));
}

type Change = 'active' | 'no-active' | 'removed';

/**
 * Every keyword offered to the device, as chips that follow and unfollow, with keywords of the
 * device's own and a search over the stored copy of the last load. Dismissed with its list.
 */
@Component({
  selector: 'page-edit-keywords',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonSearchbar,
    IonContent,
    TranslatePipe,
    OfflineToolbar,
    StatePanels,
    KeywordChips,
  ],
  templateUrl: './edit-keywords-screen.html',
  styleUrl: './edit-keywords-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditKeywordsScreen extends KeywordChipsBehaviour implements OnInit {
  protected override readonly reconnectDelay = EDIT_KEYWORDS_RECONNECT_MS;

  keywordAdd: RequestRecord = {};
  text = '';

  protected readonly heading = KEYWORDS_HEADING;
  protected readonly maxLength = MAX_KEYWORD_LENGTH;

  /** A search text counts once entered, spaces included. */
  get searching(): boolean {
    return this.text !== '';
  }

  get showsBody(): boolean {
    return this.isOnline && this.doneLoading && (this.dataInfo.length > 0 || this.searching);
  }

  get showsSearchBar(): boolean {
    return !this.doneLoading || this.showsBody;
  }

  /** The standard panels, but no "no content" while a search is entered: that one has its own panel. */
  override get states(): ScreenStates {
    const states = super.states;
    return this.searching ? { ...states, noContent: false } : states;
  }

  ngOnInit(): void {
    this.getAllData();
  }

  ionViewDidEnter(): void {
    this.watchConnectivity();
  }

  protected pageRequest(): PageRequest {
    const fields = { lang: this.lang, devicesId: this.devicesId, country: this.country };
    return { path: 'keywords.php', action: 'getAllData', fields, fresh: true, unpaged: true };
  }

  protected override afterFirstPage(keywords: KeywordRecord[]): void {
    this.services.localStorage.setObject(StorageKey.keywordsInfo, keywords);
  }

  protected toggleFields(keyword: KeywordRecord): RequestRecord {
    return {
      lang: this.lang,
      f_id: keyword.id,
      name: keyword.name,
      type: 'keyword',
      // Left out for a keyword without a type.
      mode: keyword.type ?? undefined,
      activated: keyword.activated,
      devicesId: this.devicesId,
      insert_type: this.services.getVersion(),
    };
  }

  protected toggled(keyword: KeywordRecord, sent: string | undefined): void {
    const change: Change = sent === 'no-active' ? 'active' : keyword.type === OWN_KEYWORD ? 'removed' : 'no-active';
    if (change === 'removed') {
      this.dataInfo = this.dataInfo.filter((shown) => shown !== keyword && !sameKeyword(shown, keyword));
    } else {
      keyword.activated = change;
      this.dataInfo.filter((shown) => sameKeyword(shown, keyword)).forEach((shown) => (shown.activated = change));
    }
    // The search rebuilds the chips from the stored copy: it follows every confirmed change.
    this.changeStoredCopy((stored) =>
      change === 'removed'
        ? stored.filter((entry) => !sameKeyword(entry, keyword))
        : stored.map((entry) => (sameKeyword(entry, keyword) ? { ...entry, activated: change } : entry)),
    );
  }

  addKeywords(): void {
    const name: unknown = this.keywordAdd['name'];
    if (typeof name !== 'string' || name.trim() === '') {
      void this.services.showToast('Please_enter_a_keyword');
      return;
    }
    this.keywordAdd['devicesId'] = this.devicesId;
    this.keywordAdd['insert_type'] = this.services.getVersion();
    const request = this.followed.nextRequest();
    this.post<unknown>('keywords.php', 'addKeywordsDevices', this.keywordAdd, (reply) => {
      const error = replyError(reply);
      if (error) {
        void this.services.showToast(error);
        return;
      }
      void this.services.showToast('Successfully_added');
      // The reply names the new keyword's id, so a toggle of the new chip can name it too.
      const id = isRecord(reply) ? reply['id'] : undefined;
      const chip: KeywordRecord = { ...(typeof id === 'number' || typeof id === 'string' ? { id } : {}), name, activated: 'active', type: OWN_KEYWORD };
      this.dataInfo = [chip, ...this.dataInfo];
      this.changeStoredCopy((stored) => [{ ...chip }, ...stored]);
      this.followed.take(request, reply);
      this.keywordAdd['name'] = '';
    });
  }

  getItems(text: string | null | undefined): void {
    this.text = text ?? '';
    this.dataInfo = searchKeywords(this.services.localStorage.getObject(StorageKey.keywordsInfo), this.text);
  }

  closeSearchmodal(save = false): void {
    if (save && !this.followed.followsAny) {
      void this.services.showToast('Please_follow_at_least_one_keyword');
      return;
    }
    void this.navigation.dismissModal(this.dataInfo);
  }

  private changeStoredCopy(change: (stored: KeywordRecord[]) => KeywordRecord[]): void {
    const storage = this.services.localStorage;
    storage.setObject(StorageKey.keywordsInfo, change(keywordList(storage.getObject(StorageKey.keywordsInfo))));
  }
}
