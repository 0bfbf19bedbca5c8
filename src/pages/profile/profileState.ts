// The own profile page's state: the signed-in member's record as the session holds it (never
// reloaded, so whatever changes it shows at once), the member's articles page by page, the
// picture upload's progress on the avatar, and the deletion of the account.
import { action, makeObservable, observable } from 'mobx';

import type { AuthController } from '../../controllers/authcontroller';
import { dialogs, showErrorDialog } from '../../helpers/dialogs';
import { tr } from '../../languages/texts';
import { ErrorResp } from '../../models/errorresponse';
import type { UserModel } from '../../models/usermodel';
import type { ScreenNavigator } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import type { Connection } from '../../services/connection';
import { PictureChange } from './pictureChange';
import { openProfileImage } from './profileImageScreen';
import { ProfileViewState } from './profileViewState';

export class ProfileState extends ProfileViewState {
  /** The running picture upload, 0 to 100. */
  uploadProgress = 0.0;
  /** The upload's progress as shown on the avatar. */
  uploadProgressText = '0 %';
  private readonly pictureChange: PictureChange;

  constructor(nav: ScreenNavigator, connection: Connection, auth: AuthController) {
    super(nav, connection, auth);
    this.pictureChange = new PictureChange(
      this,
      (address) => openProfileImage(nav, address),
      connection,
      auth,
    );
    makeObservable(this, {
      uploadProgress: observable,
      uploadProgressText: observable,
      setUploadProgress: action,
    });
  }

  /** The signed-in member; null once the session has ended under the open page. */
  get shown(): UserModel | null {
    return this.auth.user;
  }

  protected openMember(member: UserModel): void {
    void this.nav.push(ROUTES.member, { arguments: { user: member }, allowDuplicates: true });
  }

  setUploadProgress(percent: number, text: string): void {
    this.uploadProgress = percent;
    this.uploadProgressText = text;
  }

  /** The edit icon: the profile form. */
  editProfile(): void {
    void this.nav.push(ROUTES.editProfile);
  }

  /**
   * The avatar and its camera button, given the member's picture (empty when there is none):
   * the picture editor on it, then the upload of what it gives back. Nothing while a change
   * is under way.
   */
  showPicker(picture: string): void {
    void this.pictureChange.showPicker(picture);
  }

  /** The deletion row: a confirmation whose "ok" deletes the account while it stays open. */
  deleteProfile(): void {
    void dialogs.show({
      title: tr('application_name'),
      text: tr('question_deletion'),
      buttons: [
        { label: tr('cancel') },
        { label: tr('ok'), isDefault: true, keepsOpen: true, onPress: () => void this.delete() },
      ],
    });
  }

  /**
   * Deletes the account under the busy overlay, one request at a time (the confirmation stays
   * open above the overlay, so a second "ok" would otherwise send a second deletion). A refusal
   * shows its message over the confirmation; otherwise the session has ended, and the sign-in
   * screen takes the place of everything, dialogs included.
   */
  async delete(): Promise<void> {
    if (this.busy) return;
    const answer = await this.underBusy(() => this.connection.deleteProfile());
    if (answer instanceof ErrorResp) {
      void showErrorDialog(answer.message);
      return;
    }
    dialogs.closeAll();
    void this.nav.replaceAll(ROUTES.login);
  }
}
