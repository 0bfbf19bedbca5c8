// What the two composers add to the forum form: the picture strip, uploading under the draft's
// "image_uid", a time-based id made when the screen starts. The send waits, under the busy
// overlay, for every upload still running: the server attaches pictures by that id when it
// stores the topic or post, so a picture still on its way would be missing from it.
import { uuidV1 } from '../../../helpers/uuid';
import type { SuccessResp } from '../../../models/successresponse';
import type { ScreenNavigator } from '../../../navigation';
import { ForumPictureStrip, type StripCalls } from './forumPictureStrip';
import { type ForumField, ForumFormState, type ForumFormSetup } from './forumFormState';

/** A version-1 UUID without its dashes: 32 hexadecimal digits. */
export function newImageUid(): string {
  return uuidV1().replace(/-/g, '');
}

export abstract class ForumComposerState<Field extends ForumField> extends ForumFormState<Field> {
  readonly strip: ForumPictureStrip;

  constructor(
    setup: ForumFormSetup<Field>,
    calls: StripCalls,
    nav: ScreenNavigator,
    hideKeyboard: () => void,
  ) {
    super(setup, nav, hideKeyboard);
    this.strip = new ForumPictureStrip(this.data.get('image_uid') ?? '', calls, nav);
  }

  /** The topic's or post's request with the whole draft. */
  protected abstract store(): Promise<SuccessResp | null>;

  protected override async sendDraft(): Promise<SuccessResp | null> {
    await this.strip.settled();
    return this.store();
  }

  override dispose(): void {
    this.strip.dispose();
    super.dispose();
  }
}
