// The member calls: another member's record, the member's own picture and settings, follows,
// blocks and the member search.
import { dialogs } from '../../helpers/dialogs';
import { tr } from '../../languages/texts';
import type { ErrorResp } from '../../models/errorresponse';
import type { ImageResp } from '../../models/imageresponse';
import { DecodeError, isObject } from '../../models/json';
import { SuccessResp, successRespFromJson } from '../../models/successresponse';
import { UserModel } from '../../models/usermodel';
import { reportingStyle, structuredStyle, textStyle } from '../answerStyles';
import type { PictureData } from '../connectionFrame';
import { dataOf, getAt, memberChangingPost, path } from './callParts';
import type { FrameBase } from './mixin';

export function MemberCalls<TBase extends FrameBase>(Base: TBase) {
  abstract class MemberCallsMixin extends Base {
    /** A member; on failure the error short message is shown and nothing yielded. */
    async getMember(id: number): Promise<UserModel | null> {
      const answer = await getAt(this, path`/v1/member/${id}`);
      return reportingStyle(answer, (decoded) => {
        const data = dataOf(decoded);
        return UserModel.fromJson(isObject(data) ? data.user : undefined);
      });
    }

    async uploadMemberImage(
      image: PictureData,
      onProgress?: (percent: number) => void,
    ): Promise<ImageResp | ErrorResp> {
      return this.uploadPicture(
        { imagePath: 'member_images/', fields: [], fileName: 'avatar.jpeg' },
        image,
        onProgress,
      );
    }

    /** Sets the uploaded picture as the member's; a 200 renews the stored session. */
    async updateMemberImage(id: number, picture: string): Promise<SuccessResp | null> {
      const askedBy = this.signedInMemberId();
      const answer = await this.postRequest('/v1/member/updatePicture', { id, picture });
      const stored = await this.renewSession(answer, askedBy);
      return reportingStyle(answer, (decoded) => {
        if (!stored) throw new DecodeError('no session in the answer');
        return SuccessResp.fromJson(decoded);
      });
    }

    /**
     * Saves the member's notification and payment settings; a 200 renews the stored session,
     * confirms in a dialog and yields the answer's "data".
     */
    async updateMemberSettings(
      id: number,
      message: number,
      product: number,
      followme: number,
      innovation: number,
      favorite: number,
      usePaypal: number,
      usePaypalMail: string,
      showshoutbox: number,
      profilinfo: number,
    ): Promise<unknown> {
      const askedBy = this.signedInMemberId();
      const body = {
        id,
        message,
        product,
        followme,
        innovation,
        favorite,
        usePaypal,
        usePaypalMail,
        showshoutbox,
        profilinfo,
      };
      const answer = await this.postRequest('/v1/member/update-settings', body);
      const stored = await this.renewSession(answer, askedBy);
      const result = reportingStyle(answer, (decoded) => {
        if (!stored) throw new DecodeError('no session in the answer');
        return SuccessResp.fromJson(decoded);
      });
      if (result === null) return null;
      void dialogs.show({
        title: tr('application_name'),
        text: tr('account_settings_updated'),
        buttons: [{ label: tr('ok'), isDefault: true }],
      });
      return result.data;
    }

    /**
     * Follows or unfollows a member; the server decides which. A 200 gives the member the
     * answer's following list, told to every view and stored under "user" — unless the member
     * who asked has signed out meanwhile.
     */
    async follow(id: number): Promise<SuccessResp | null> {
      return memberChangingPost(this, '/v1/member/follow', { id }, (decoded) => {
        const list = dataOf(decoded);
        return (member) => member.setFollowing(list);
      });
    }

    async blockMember(id: string): Promise<SuccessResp | ErrorResp> {
      return textStyle(await this.postRequest('/v1/member/block', { id }), successRespFromJson);
    }

    async unblockMember(id: string): Promise<SuccessResp | ErrorResp> {
      return textStyle(await this.postRequest('/v1/member/unblock', { id }), successRespFromJson);
    }

    /** A page of members matching the text; "data" is the list of member rows. */
    async searchMember(page: number, parameter: string): Promise<SuccessResp | ErrorResp> {
      return structuredStyle(
        await this.getRequest('/v1/search/member', [
          ['parameter', parameter],
          ['page', String(page)],
        ]),
      );
    }
  }
  return MemberCallsMixin;
}
