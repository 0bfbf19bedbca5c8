// The notice of a new private message that arrives with the socket event "neunachricht".
import { asObject, type JsonObject, optIntValue, optTextValue, textForm, textValue } from './json';

// The value readers, taken once: every field is a plain property read checked by one of them.
const readOptInt = optIntValue;
const readText = textValue;
const readOptText = optTextValue;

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
    m.ID = readText(json.ID, 'ID');
    m.TOWHOM = readText(json.TOWHOM, 'TOWHOM');
    m.conversationid = readText(json.conversationid, 'conversationid');
    m.title = readText(json.title, 'title');
    m.data = readText(json.data, 'data');
    m.productid = readOptText(json.productid, 'productid');
    m.markttyp = readOptText(json.markttyp, 'markttyp');
    m.date = readText(json.date, 'date');
    m.interviewterpicture = readText(json.interviewterpicture, 'interviewterpicture');
    m.username = readText(json.username, 'username');
    m.messageimage = readOptText(json.messageimage, 'messageimage');
    const imageId = json.messageimageid;
    m.messageimageid = imageId === undefined || imageId === null ? null : textForm(imageId);
    m.unreadedcount = readText(json.unreadedcount, 'unreadedcount');
    m.totalunreadedcount = readText(json.totalunreadedcount, 'totalunreadedcount');
    m.noice = readOptInt(json.noice, 'noice');
    m.mobile = readOptInt(json.mobile, 'mobile');
    m.link = readOptText(json.link, 'link');
    m.FROM = readText(json.FROM, 'FROM');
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
