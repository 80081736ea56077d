import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera, checkmark, close } from 'ionicons/icons';
import { ImagePicker } from '../../platform/image-picker/image-picker';
import { AvatarUpload, parseUploadReply } from '../../services/avatar-upload';
import { FORM_REPLIES, isEmptyField, isNoReply, isRecord, replyText } from '../../services/backend-reply';
import { DebugLog } from '../../services/debug-log';
import { StorageKey } from '../../services/storage';
import { UserInfo } from '../../services/user-info';
import { ImagePreloader } from '../../shared/image-preloader';
import { uploadUrl } from '../../shared/news/news-pictures';
import { OfflineToolbar } from '../../shared/offline-toolbar';
import { REQUEST_PROBLEM, ScreenBehaviour } from '../../shared/screen-behaviour';
import { ScreenStates } from '../../shared/screen-states';
import { StatePanels } from '../../shared/state-panels';
import { FormField } from '../../shared/form-field';

addIcons({ close, checkmark, camera });

/** The form and the "editUser" request: always these nine fields, in this order. */
export interface ProfileForm {
  id: UserInfo['id'];
  fullname: string | undefined;
  email: string | undefined;
  avatar: string | undefined;
  gender: string | undefined;
  phone: string | undefined;
  password: string;
  newPassword: string;
  confirmPassword: string;
}

export function profileForm(user: UserInfo): ProfileForm {
  return {
    id: user.id,
    fullname: user.fullname,
    email: user.email,
    avatar: user.avatar,
    gender: user.gender,
    phone: user.phone,
    password: '',
    newPassword: '',
    confirmPassword: '',
  };
}

/** The first rule a save breaks, as its toast key; null when it may be sent. */
export function profileRuleBroken(form: ProfileForm): string | null {
  if (isEmptyField(form.password)) return 'Please_enter_your_password';
  if (!isEmptyField(form.newPassword) && form.confirmPassword !== form.newPassword) return 'Passwords_do_not_match';
  if (isEmptyField(form.email)) return 'Please_enter_your_email_address';
  if (isEmptyField(form.fullname)) return 'Please_enter_your_fullname';
  if (isEmptyField(form.phone)) return 'Please_enter_your_phone';
  return null;
}

/** P - 1, where P is the percentage sent, rounded with halves up: the ring shows 1 to 99, never 100. */
export function progressStep(loaded: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.round((loaded / total) * 100) - 1;
}

/** The upload's own problem text, which the server also sends when it refuses the picture. */
const UPLOAD_PROBLEM = 'There_was_a_problem_updating_your_profile_please_try_again';

export const RING_RADIUS = 20;
export const RING_STROKE = 4;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** The profile editor, a modal: the account's fields, the password change and the avatar upload. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-edit-profile',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    OfflineToolbar,
    StatePanels,
    ImagePreloader,
    FormField,
  ],
  templateUrl: './edit-profile-screen.html',
  styleUrl: './edit-profile-screen.scss',
})
export class EditProfileScreen extends ScreenBehaviour {
  private readonly picker = inject(ImagePicker);
  private readonly uploads = inject(AvatarUpload);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly log = inject(DebugLog);

  userInfo: UserInfo = this.readUser();
  override temp: ProfileForm = profileForm(this.userInfo);
  imageSrc = '';
  progress = 0;

  protected readonly ringRadius = RING_RADIUS;
  protected readonly ringStroke = RING_STROKE;
  protected readonly ringLength = RING_LENGTH;

  /** The standard panels, with the no-connection panel in place of the form while offline. */
  override get states(): ScreenStates {
    return { ...super.states, notOnline: !this.isOnline };
  }

  // The gender picture is the one of the user the modal opened with: neither the choice being
  // edited nor a saved change of gender redraws it; opening the modal again does.
  private readonly genderPicture = 'assets/imgs/' + (this.userInfo.gender ?? '') + '.png';

  /** The header picture: the preloader's picture is made anew only when this address changes. */
  get headerPicture(): string {
    if (this.imageSrc) return this.imageSrc;
    if (this.temp.avatar) return uploadUrl('users/', this.temp.avatar);
    return this.genderPicture;
  }

  get ringOffset(): number {
    return RING_LENGTH * (1 - Math.min(100, Math.max(0, this.progress)) / 100);
  }

  ionViewDidEnter(): void {
    this.watchConnectivity();
  }

  dismiss(result: unknown): void {
    void this.navigation.dismissModal(result);
  }

  SaveChanges(): void {
    const broken = profileRuleBroken(this.temp);
    if (broken) {
      void this.services.showToast(broken);
      return;
    }
    const sent = { ...this.temp };
    this.post<UserInfo>('user.php', 'editUser', this.temp, (reply) => {
      const refusal = replyText(reply, 'error');
      if (refusal !== undefined && refusal !== '') {
        void this.services.showToast(refusal);
        return;
      }
      this.keepSavedUser(reply, sent);
    }, undefined, { expects: FORM_REPLIES.editUser, problem: REQUEST_PROBLEM });
  }

  private keepSavedUser(reply: UserInfo, sent: ProfileForm): void {
    const storage = this.services.localStorage;
    void this.services.showToast('Updated_successfully');
    storage.setObject(StorageKey.userInfo, reply);
    this.userInfo = reply;
    if (!isEmptyField(sent.newPassword)) {
      storage.set(StorageKey.email, sent.email);
      storage.set(StorageKey.password, sent.newPassword);
    } else if (storage.get(StorageKey.password) && sent.email !== storage.get(StorageKey.email)) {
      // The automatic login sends the stored e-mail: it must follow a saved change of address.
      storage.set(StorageKey.email, sent.email);
    }
  }

  async imageActionSheet(type: string, imgName: unknown, userId: unknown): Promise<void> {
    const sheet = await this.actionSheets.create({
      header: this.translate.instant('Upload-Image'),
      buttons: [
        { text: this.translate.instant('From-file'), handler: () => void this.UploadImagePicker(type, imgName, userId) },
        { text: this.translate.instant('Cancel'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async UploadImagePicker(type: string, imgName: unknown, userId: unknown): Promise<void> {
    const picked = await this.picker.chooseFromGallery().catch((error: unknown) => {
      this.log.write('image picker failed', String(error));
      return null;
    });
    if (!picked) return;
    // The sheet's button runs outside any template event: the picked picture is drawn at once.
    this.applied(() => {
      this.imageSrc = picked.src;
      this.progress = 0;
    });
    // Progress arrives outside any template event: each one is applied so that the ring redraws.
    this.uploads.upload(picked, { userId, type, imgName }).subscribe({
      next: (event) =>
        this.applied(() => {
          if (event.kind === 'progress') this.progress = progressStep(event.loaded, event.total);
          else this.onUploadReply(event.text);
        }),
      error: (failure: unknown) =>
        this.applied(() => {
          this.endUpload();
          if (isNoReply(failure)) this.NoInternet = true;
          else this.uploadFailed('avatar upload failed', failure);
        }),
    });
  }

  private onUploadReply(text: string): void {
    this.endUpload();
    const reply = parseUploadReply(text);
    if (!FORM_REPLIES.changeImgProfileUser(reply)) return this.uploadFailed('avatar upload: the reply is no picture record', text.slice(0, 200));
    const refusal = replyText(reply, 'error');
    if (refusal !== undefined && refusal !== '') {
      void this.services.showToast(refusal);
      return;
    }
    const name = String(replyText(reply, 'name'));
    this.temp.avatar = name;
    this.userInfo.avatar = name;
    this.services.localStorage.setObject(StorageKey.userInfo, this.userInfo);
    const success = replyText(reply, 'success');
    if (success !== undefined && success !== '') void this.services.showToast(success);
  }

  private uploadFailed(what: string, detail: unknown): void {
    this.log.write(what, detail);
    void this.services.showToast(UPLOAD_PROBLEM);
  }

  private endUpload(): void {
    // The picked picture's address holds its bytes until it is let go.
    if (this.imageSrc.startsWith('blob:')) URL.revokeObjectURL?.(this.imageSrc);
    this.progress = 0;
    this.imageSrc = '';
  }

  private readUser(): UserInfo {
    const stored = this.services.localStorage.getObject<UserInfo>(StorageKey.userInfo);
    return isRecord(stored) ? stored : {};
  }
}
