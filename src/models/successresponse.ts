import { parseWithFallback, readStatusAnswer, StatusAnswer } from './errorresponse';

export class SuccessResp extends StatusAnswer {
  static fromJson(value: unknown): SuccessResp {
    return readStatusAnswer(value, SuccessResp);
  }
}

export function successRespFromJson(body: string): SuccessResp {
  return SuccessResp.fromJson(parseWithFallback(body, { statu: 1, message: '', data: '' }));
}
