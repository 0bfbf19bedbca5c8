// The client's only way to the marketplace's server. Every server call is a method of this
// class; each call family lives in its own file under calls/ and is mixed in here. Each call
// sends one request and maps its answer with one answer style, so nothing throws to a screen.
import { ArticleCalls } from './calls/articles';
import { DeviceCalls } from './calls/device';
import { LanguageCalls } from './calls/language';
import { MemberCalls } from './calls/members';
import { MessageCalls } from './calls/messages';
import { SessionCalls } from './calls/session';
import { ConnectionFrame } from './connectionFrame';

export class Connection extends MessageCalls(
  MemberCalls(ArticleCalls(LanguageCalls(DeviceCalls(SessionCalls(ConnectionFrame))))),
) {}

export {
  DEVICE_TOKEN_KEY,
  encodeQuery,
  REQUEST_TIMEOUT_MS,
  withQuery,
  type HeaderSet,
  type PictureData,
  type Query,
  type RequestFrame,
  type UploadKind,
} from './connectionFrame';
