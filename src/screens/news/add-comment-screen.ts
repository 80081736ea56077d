import { ChangeDetectionStrategy, Component, ElementRef, OnInit, input, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chatbubblesOutline, close, send } from 'ionicons/icons';
import { FORM_REPLIES, replyError } from '../../services/backend-reply';
import { StorageKey } from '../../services/storage';
import { ImagePreloader } from '../../shared/image-preloader';
import { FixedDatePipe } from '../../shared/news/news-dates';
import { sourceThumbUrl, uploadUrl } from '../../shared/news/news-pictures';
import { NewsComment, NewsItem } from '../../shared/news/news-records';
import { OfflineToolbar } from '../../shared/offline-toolbar';
import { ScreenBehaviour } from '../../shared/screen-behaviour';
import { ServerHtml } from '../../shared/server-html';
import { CommentTextFormatter } from './comment-text-formatter';

addIcons({ close, send, chatbubblesOutline });

export const COMPOSER_MIN_HEIGHT = 27;
export const COMPOSER_MAX_HEIGHT = 96;

/** The author's small picture: the uploaded thumbnail, or the local picture of the author's gender. */
export function authorPicture(author: NewsComment['userInfo']): string {
  if (author?.avatar) return uploadUrl('users/thumbs/', author.avatar);
  return 'assets/imgs/' + (author?.gender ?? '') + '.png';
}

@Component({
  selector: 'page-add-comment',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    IonSpinner,
    TranslatePipe,
    OfflineToolbar,
    ImagePreloader,
    FixedDatePipe,
    CommentTextFormatter,
    ServerHtml,
  ],
  templateUrl: './add-comment-screen.html',
  styleUrl: './add-comment-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddCommentScreen extends ScreenBehaviour implements OnInit {
  private readonly content = viewChild(IonContent);
  private readonly composer = viewChild<ElementRef<HTMLTextAreaElement>>('composer');
  private readonly composerBox = viewChild<ElementRef<HTMLElement>>('composerBox');

  /** The opener's own item: comments added here are in the opener's list at once. */
  readonly data = input<NewsItem>();
  dataInfo: NewsItem = {};
  userInfo: { id?: unknown } = this.services.localStorage.getObject(StorageKey.userInfo) ?? {};
  /** The send button's spinner: the form's busy flag under its own name. */
  get spinner(): boolean {
    return this.isLodging;
  }

  protected readonly sourceThumbUrl = sourceThumbUrl;
  protected readonly authorPicture = authorPicture;

  /** An item that came without its list (not loaded yet, or a feed row) has no comments. */
  get comments(): NewsComment[] {
    return Array.isArray(this.dataInfo.comments) ? this.dataInfo.comments : [];
  }

  /** The server's count when the thread opened: a feed row has no list, and a long thread brings only its newest comments. */
  private countAtOpen = 0;
  private addedHere = 0;

  ngOnInit(): void {
    this.dataInfo = this.data() ?? {};
    this.countAtOpen = Number(this.dataInfo.comments_count) || 0;
  }

  ionViewDidEnter(): void {
    this.watchConnectivity();
  }

  /** The item's count of comments: what the thread holds, never less than the count it came with plus those added here. */
  dismiss(): void {
    void this.navigation.dismissModal(Math.max(this.comments.length, this.countAtOpen + this.addedHere));
  }

  AddComment(): void {
    if (this.isLodging) return;
    this.temp['news_id'] = this.dataInfo.id;
    this.temp['user_id'] = this.userInfo?.id;
    this.temp['insert_type'] = this.services.getVersion();
    if (!this.userInfo?.id) {
      void this.services.showToast('You_must_sign_in');
      return;
    }
    if (!this.temp['comment']) {
      void this.services.showToast('Please add comment');
      return;
    }
    const item = this.dataInfo;
    this.sendForm<unknown>(
      'news.php',
      'addComment',
      this.temp,
      (reply) => {
        const error = replyError(reply);
        if (error) {
          void this.services.showToast(error);
          return;
        }
        void this.services.showToast('Comment-Added-successfully');
        this.temp['comment'] = '';
        this.restTextarea();
        void this.content()?.scrollToTop(10);
        const added = this.readItems<NewsComment>(reply, 'addComment', null);
        this.addedHere += added.length;
        item.comments = added.concat(Array.isArray(item.comments) ? item.comments : []);
      },
      { expects: FORM_REPLIES.addComment, problem: 'There_was_a_problem_while_sending' },
    );
  }

  /** Grows the composer with its text up to the cap, then lets it scroll. */
  resize(): void {
    const textarea = this.composer()?.nativeElement;
    if (!textarea) return;
    textarea.style.minHeight = '0';
    textarea.style.height = '0';
    const needed = textarea.scrollHeight;
    const height = Math.min(needed, COMPOSER_MAX_HEIGHT);
    textarea.style.overflowY = needed > COMPOSER_MAX_HEIGHT ? 'auto' : 'hidden';
    this.setComposerHeight(height);
  }

  restTextarea(): void {
    const textarea = this.composer()?.nativeElement;
    if (!textarea) return;
    this.setComposerHeight(COMPOSER_MIN_HEIGHT);
    textarea.style.resize = 'none';
    textarea.style.overflowY = 'hidden';
  }

  private setComposerHeight(height: number): void {
    const textarea = this.composer()?.nativeElement;
    const box = this.composerBox()?.nativeElement;
    if (box) box.style.height = `${height}px`;
    if (textarea) {
      textarea.style.minHeight = `${height}px`;
      textarea.style.height = `${height}px`;
    }
  }
}
