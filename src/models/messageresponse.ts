// The notice of a new private message that arrives with the socket event "neunachricht".
import { asObject, type JsonObject, optInt, optText, reqText, textForm } from './json';

export class Message {
  ID = '';
  /** Member id of the recipient. */
  TOWHOM = '';
  conversationid = '';
  title = '';
  data = '';
  productid: string | null = null;
  markttyp: string | null = null;
  date = '';
  interviewterpicture = '';
  username = '';
  messageimage: string | null = null;
  messageimageid: string | null = null;
  unreadedcount = '';
  totalunreadedcount = '';
  noice: number | null = null;
  mobile: number | null = null;
  link: string | null = null;
  /** Member id of the member who wrote. */
  FROM = '';

  static fromJson(value: unknown): Message {
    const json = asObject(value, 'message notice');
    const m = new Message();
    m.ID = reqText(json, 'ID');
    m.TOWHOM = reqText(json, 'TOWHOM');
    m.conversationid = reqText(json, 'conversationid');
    m.title = reqText(json, 'title');
    m.data = reqText(json, 'data');
    m.productid = optText(json, 'productid');
    m.markttyp = optText(json, 'markttyp');
    m.date = reqText(json, 'date');
    m.interviewterpicture = reqText(json, 'interviewterpicture');
    m.username = reqText(json, 'username');
    m.messageimage = optText(json, 'messageimage');
    const imageId = json.messageimageid;
    m.messageimageid = imageId === undefined || imageId === null ? null : textForm(imageId);
    m.unreadedcount = reqText(json, 'unreadedcount');
    m.totalunreadedcount = reqText(json, 'totalunreadedcount');
    m.noice = optInt(json, 'noice');
    m.mobile = optInt(json, 'mobile');
    m.link = optText(json, 'link');
    m.FROM = reqText(json, 'FROM');
    return m;
  }

  toJson(): JsonObject {
    return {
      ID: this.ID,
      TOWHOM: this.TOWHOM,
      conversationid: this.conversationid,
      title: this.title,
      data: this.data,
      productid: this.productid,
      markttyp: this.markttyp,
      date: this.date,
      interviewterpicture: this.interviewterpicture,
      username: this.username,
      messageimage: this.messageimage,
      messageimageid: this.messageimageid,
      unreadedcount: this.unreadedcount,
      totalunreadedcount: this.totalunreadedcount,
      noice: this.noice,
      mobile: this.mobile,
      link: this.link,
      FROM: this.FROM,
    };
  }
}

/** Decodes the payload of "neunachricht", already decoded from JSON by the socket client. */
export function messageResponseFromJson(map: unknown): Message {
  return Message.fromJson(map);
}
