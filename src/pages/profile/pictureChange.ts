// The change of the member's own profile picture: the picture editor opened on the current
// picture, the JPEG it gives back held on the member's record while it uploads (the avatar shows
// it with the upload's progress), then the uploaded file made the member's picture. Nothing of
// the held picture is sent or stored but the upload itself.
import { runInAction } from 'mobx';

import type { AuthController } from '../../controllers/authcontroller';
import { showErrorMessage } from '../../helpers/shortMessages';
import { trText } from '../../languages/texts';
import { ImageResp } from '../../models/imageresponse';
import type { UserModel } from '../../models/usermodel';
import type { ExportedPicture } from '../../platform/types';
import type { Connection } from '../../services/connection';

export const UPLOAD_FAILED =
  'Es ist ein Fehler beim Hochladen des Bildes aufgetreten. Bitte versuchen Sie es erneut.';

/** What the profile picture editor gives back after its check mark: the JPEG and its file. */
export interface ProfileImageResult {
  /** The JPEG's bytes, never empty. */
  bytes: Uint8Array;
  /** The encoded picture as the upload sends it. */
  picture: ExportedPicture;
}

/** The editor's result, or null for anything else (back, an export without bytes). */
export function profileImageResult(value: unknown): ProfileImageResult | null {
  if (typeof value !== 'object' || value === null) return null;
  const { bytes, picture } = value as Partial<ProfileImageResult>;
  if (!(bytes instanceof Uint8Array) || bytes.length === 0) return null;
  if (typeof picture !== 'object' || picture === null) return null;
  return { bytes, picture };
}

/** Where the upload's progress shows: the profile page's two fields. */
export interface UploadProgressTarget {
  setUploadProgress(percent: number, text: string): void;
}

export const PROGRESS_AT_REST = { percent: 0.0, text: '0 %' } as const;

/** The text of a progress report: its whole part and " %" (37.8 gives "37 %"). */
export function progressText(percent: number): string {
  return `${Math.trunc(percent)} %`;
}

export class PictureChange {
  private changing = false;

  constructor(
    private readonly target: UploadProgressTarget,
    /** Opens the picture editor on the address; settles with what it closed with. */
    private readonly openEditor: (address: string) => Promise<unknown>,
    private readonly connection: Pick<Connection, 'uploadMemberImage' | 'updateMemberImage'>,
    private readonly auth: AuthController,
  ) {}

  /** A change is under way (the editor open, or its picture uploading). */
  get running(): boolean {
    return this.changing;
  }

  /**
   * The avatar's tap. While a change is under way a further tap does nothing: two uploads would
   * report into the same progress and the same held picture.
   */
  async showPicker(address: string): Promise<void> {
    if (this.changing) return;
    this.changing = true;
    try {
      await this.change(address);
    } finally {
      this.changing = false;
    }
  }

  private async change(address: string): Promise<void> {
    const result = profileImageResult(await this.openEditor(address));
    if (result === null) return;
    const member = this.auth.user;
    if (member === null) return;
    this.hold(member, result.bytes);
    let answer: unknown = null;
    try {
      answer = await this.connection.uploadMemberImage(result.picture.data, (percent) =>
        this.report(percent),
      );
    } catch {
      answer = null;
    } finally {
      this.hold(member, null);
    }
    if (answer instanceof ImageResp && answer.uploaded) {
      // Not awaited: the call renews the session and shows its own message on a refusal.
      void this.connection
        .updateMemberImage(member.id, answer.imageNameWithExtension)
        .catch(() => null);
    } else {
      showErrorMessage(trText(UPLOAD_FAILED));
    }
  }

  private report(percent: number): void {
    if (!Number.isFinite(percent)) return;
    this.target.setUploadProgress(percent, progressText(percent));
  }

  /** The picture held on the record (or none), with the progress at rest, told to every view. */
  private hold(member: UserModel, bytes: Uint8Array | null): void {
    runInAction(() => {
      member.pendingPictureBytes = bytes;
    });
    this.target.setUploadProgress(PROGRESS_AT_REST.percent, PROGRESS_AT_REST.text);
    this.auth.refresh();
  }
}
