// The text table's call: the server's replacement texts.
import type { FrameBase } from './mixin';

export function LanguageCalls<TBase extends FrameBase>(Base: TBase) {
  abstract class LanguageCallsMixin extends Base {
    /** The "data" of "/v1/language" on 200 when the body carries one; otherwise nothing. */
    async getLanguage(): Promise<unknown> {
      const answer = await this.getRequest('/v1/language');
      if (answer.status !== 200) return null;
      const body = answer.decoded;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
      const data = (body as Record<string, unknown>).data;
      return data === undefined ? null : data;
    }
  }
  return LanguageCallsMixin;
}
