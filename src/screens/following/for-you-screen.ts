/*
 * Shows the keyword list a device picks from, and hands the tab to 'KeywordsScreen' as soon as
 * something is followed. That check runs on start, before any list request, and again when the
 * user asks for the keyword news. Nothing here calls pageRequest, toggleFields or toggled: they
 * supply the inherited chip behaviour with the list request, the fields of a toggle and the change
 * to a record after it.
 */
import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { RequestRecord } from '../../services/app-services';
import { FeedHeaderButtons } from '../../shared/feed-header-buttons';
import { KEYWORDS_HEADING, KeywordChips } from '../../shared/keywords/keyword-chips';
import { KeywordChipsBehaviour } from '../../shared/keywords/keyword-chips-behaviour';
import { KeywordRecord } from '../../shared/keywords/keyword-records';
import { PageRequest } from '../../shared/list-screen-behaviour';
import { OfflineToolbar } from '../../shared/offline-toolbar';
import { StatePanels } from '../../shared/state-panels';
import { KeyTap } from '../../shared/key-tap';

addIcons({ add });

/**
 * The keyword chooser, root of the second tab until the device follows a keyword: then the tab
 * belongs to the keyword feed.
 */
@Component({
  selector: 'page-forYou',
  imports: [IonHeader, IonContent, IonButton, IonIcon, FeedHeaderButtons, OfflineToolbar, StatePanels, KeywordChips, TranslatePipe, KeyTap],
  templateUrl: './for-you-screen.html',
  styleUrl: './for-you-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForYouScreen extends KeywordChipsBehaviour implements OnInit {
  protected override readonly hasUnreadBadge = true;
  override aLimit = 50;

  protected readonly heading = KEYWORDS_HEADING;

  /** The first hook: the screen now sits in its tab's stack, so it can hand the tab over. */
  ngOnInit(): void {
    // The return keeps the list request from going out for a screen that is being replaced.
    if (this.followed.followsAny) {
      void this.navigation.setRootFrom(this.host, 'KeywordsScreen');
      return;
    }
    this.getAllData();
  }

  ionViewDidEnter(): void {
    this.watchConnectivity();
    this.getCountUnRaedNotSend();
  }

  protected pageRequest(): PageRequest {
    return { path: 'keywords.php', action: 'getAllData', fields: { lang: this.lang, devicesId: this.devicesId, country: this.country }, fresh: true };
  }

  protected toggleFields(keyword: KeywordRecord): RequestRecord {
    return {
      lang: this.lang,
      f_id: keyword.id,
      type: 'keyword',
      activated: keyword.activated,
      devicesId: this.devicesId,
      insert_type: this.services.getVersion(),
    };
  }

  protected toggled(keyword: KeywordRecord, sent: string | undefined): void {
    // Changes the record in place from the state that was sent, not from its present one:
    // 'no-active' becomes 'active', while 'active' and also undefined become 'no-active'.
    keyword.activated = sent === 'no-active' ? 'active' : 'no-active';
  }

  GoKeywordsNews(): void {
    if (this.followed.followsAny) void this.navigation.setRootFrom(this.host, 'KeywordsScreen');
    else void this.services.showToast('Please_follow_at_least_one_keyword');
  }

  async GoEditKeywords(): Promise<void> {
    const keywords = await this.navigation.presentModal<unknown>('EditKeywordsScreen');
    // The modal's result is untyped, so anything but an array leaves the present list standing.
    // The tab changes its root after the modal has closed, whatever it returned.
    if (Array.isArray(keywords)) this.dataInfo = keywords as KeywordRecord[];
    await this.navigation.setRootFrom(this.host, 'KeywordsScreen');
  }
}
