// What every server call shares: where a request goes, which headers it carries, how long it
// may take, the picture upload, and taking up and ending a session. The call families build on
// this class; `Connection` is the class that holds them all.
import { config } from '../config';
import { AuthController } from '../controllers/authcontroller';
import { appRevision } from '../helpers/appRevision';
import { Controller, find } from '../helpers/registry';
import type { ErrorResp } from '../models/errorresponse';
import { isObject } from '../models/json';
import { UserModel } from '../models/usermodel';
import type { ImageResp } from '../models/imageresponse';
import { platform } from '../platform';
import { defaultError, uploadStyle } from './answerStyles';
import { type HttpAnswer, type HttpMethod, NO_ANSWER, sendHttp, type HttpSender } from './http';
import { LatestRequests } from './calls/latestRequests';
import { forgetSession, readToken, writeMember, writeSession } from './sessionStore';

export const DEVICE_TOKEN_KEY = 'deviceToken';
const JSON_TYPE = 'application/json; charset=UTF-8';
const DEFAULT_TIMEOUT_MS = 5_000;
export const REQUEST_TIMEOUT_MS = 300_000;

/** The header set of one request, applied when it is sent. */
export type HeaderSet =
  | { kind: 'common' }
  | { kind: 'upload' }
  /** The device registration: the new device id, no "Authorization". */
  | { kind: 'registration'; deviceId: string };

/** Where one request goes and which headers it carries; made fresh for every request. */
export interface RequestFrame {
  origin: string;
  headers: Record<string, string>;
  set: HeaderSet;
}

/** Query parameters in the order they are sent. */
export type Query = readonly (readonly [string, string])[];

/** A picture to upload: bytes in the browser and in Node, a file address on the phone. */
export type PictureData = Blob | { uri: string };

export interface UploadKind {
  imagePath: string;
  fields: Query;
  fileName: string;
}

const MANAGED_HEADERS = ['Accept', 'Content-Type', 'Device-Token', 'Platform', 'Authorization'];

export function encodeQuery(query: Query): string {
  return query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/** Appends a query to a path that may already carry one. */
export function withQuery(path: string, query: Query | undefined): string {
  if (!query || query.length === 0) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${encodeQuery(query)}`;
}

export class ConnectionFrame extends Controller {
  timeoutMs = DEFAULT_TIMEOUT_MS;
  readonly auth: AuthController;
  /** The transport; replaced only by benchmarks and tests that count exchanges. */
  http: HttpSender = sendHttp;
  /** The newest of the requests that rewrite the member's lists, by list and member. */
  readonly memberChanges = new LatestRequests();

  constructor() {
    super();
    this.auth = find(AuthController);
  }

  override onInit(): void {
    this.timeoutMs = REQUEST_TIMEOUT_MS;
  }

  defaultError(): Record<string, unknown> {
    return defaultError();
  }

  /** Strips the managed headers so that the set applied next is the only one. */
  removeHeaders(headers: Record<string, string>): void {
    for (const name of MANAGED_HEADERS) delete headers[name];
  }

  /** Frame of an API request: the API origin and the common headers. */
  async addHeaders(): Promise<RequestFrame> {
    return this.frame(config.apiOrigin, { kind: 'common' });
  }

  /** Frame of a picture upload: the web-site origin and the upload headers. */
  async addUploadHeaders(): Promise<RequestFrame> {
    return this.frame(config.webOrigin, { kind: 'upload' });
  }

  /** Frame of the device registration. */
  registrationFrame(deviceId: string): RequestFrame {
    return this.frame(config.apiOrigin, { kind: 'registration', deviceId });
  }

  private frame(origin: string, set: HeaderSet): RequestFrame {
    const frame: RequestFrame = { origin, headers: {}, set };
    this.removeHeaders(frame.headers);
    return frame;
  }

  /** The frame's headers with the store's values as they are at this moment. */
  private async headersAtSend(frame: RequestFrame): Promise<Record<string, string>> {
    const headers = { ...frame.headers };
    const { set } = frame;
    if (set.kind !== 'upload') {
      headers.Accept = JSON_TYPE;
      headers['Content-Type'] = JSON_TYPE;
    }
    if (set.kind === 'registration') {
      headers['Device-Token'] = set.deviceId;
      headers.Platform = '2';
      return headers;
    }
    headers['Device-Token'] = platform().keyValue.getString(DEVICE_TOKEN_KEY) ?? '';
    headers.Platform = '2';
    headers.Authorization = `Bearer ${await readToken()}`;
    return headers;
  }

  /** Sends one request of `frame`; never throws. */
  async send(
    frame: RequestFrame,
    method: HttpMethod,
    path: string,
    options: {
      query?: Query;
      body?: unknown;
      form?: FormData;
      onProgress?: (p: number) => void;
    } = {},
  ): Promise<HttpAnswer> {
    try {
      const headers = await this.headersAtSend(frame);
      let body: string | FormData | undefined;
      if (options.form) body = options.form;
      else if (method === 'POST') body = JSON.stringify(options.body ?? {});
      return await this.http({
        method,
        url: frame.origin + withQuery(path, options.query),
        headers,
        body,
        timeoutMs: this.timeoutMs,
        onUploadProgress: options.onProgress,
      });
    } catch {
      return NO_ANSWER;
    }
  }

  /** GET on the API origin with the common headers. */
  async getRequest(path: string, query?: Query): Promise<HttpAnswer> {
    return this.send(await this.addHeaders(), 'GET', path, { query });
  }

  /** POST of a JSON body on the API origin with the common headers. */
  async postRequest(path: string, body: unknown = {}): Promise<HttpAnswer> {
    return this.send(await this.addHeaders(), 'POST', path, { body });
  }

  /**
   * One picture upload: multipart POST "/uploadImageServer" on the web site with "memberid",
   * "imagePath", the kind's own fields and the picture as "img". Without a signed-in member
   * nothing is sent and the answer is the default error.
   */
  async uploadPicture(
    kind: UploadKind,
    image: PictureData,
    onProgress?: (percent: number) => void,
  ): Promise<ImageResp | ErrorResp> {
    const member = this.auth.user;
    if (!this.auth.isLoggedIn || member === null) return uploadStyle(NO_ANSWER);
    const frame = await this.addUploadHeaders();
    const form = new FormData();
    form.append('memberid', String(member.id));
    form.append('imagePath', kind.imagePath);
    for (const [name, value] of kind.fields) form.append(name, value);
    appendPicture(form, image, kind.fileName);
    return uploadStyle(await this.send(frame, 'POST', '/uploadImageServer', { form, onProgress }));
  }

  /**
   * Stores a session from an answer's "data": the token in the secure store, the member
   * record as received under "user", and the member in `AuthController`. The member is
   * decoded and the token checked first; when either fails, or the session cannot be stored
   * whole, nothing is stored and false is returned.
   */
  async storeSession(data: unknown): Promise<boolean> {
    if (!isObject(data) || !isObject(data.user)) return false;
    if (typeof data.token !== 'string' || data.token === '') return false;
    let member: UserModel;
    try {
      member = UserModel.fromJson(data.user);
    } catch {
      return false;
    }
    if (!(await writeSession(data.token, data.user))) return false;
    this.auth.signIn(member);
    return true;
  }

  /** Ends the session: both stored keys removed, the member dropped, the flag cleared. */
  async endSession(): Promise<void> {
    await forgetSession();
    this.auth.signOut();
  }

  /** The id of the member signed in now, or null for a visitor. */
  signedInMemberId(): number | null {
    const member = this.auth.user;
    return this.auth.isLoggedIn && member !== null ? member.id : null;
  }

  /**
   * Changes the signed-in member, tells every view and stores the record under "user". Only
   * the member who asked is changed: after a sign-out, or with another member signed in,
   * nothing is touched. A change that throws leaves the member as it was.
   */
  rewriteMember(askedBy: number | null, change: (member: UserModel) => void): void {
    const member = this.auth.user;
    if (askedBy === null || !this.auth.isLoggedIn || member === null || member.id !== askedBy) {
      return;
    }
    change(member);
    // The holder keeps the same record; its observers are told of the change.
    this.auth.refresh();
    try {
      writeMember(member.toJson());
    } catch {
      // the record in memory is current; the store catches up with the next change
    }
  }

  /**
   * Stores the session of a 200 answer ("data" "token" and "data" "user") for the member who
   * asked. True when it was stored, or when that member has signed out meanwhile (the answer
   * is still good, the session stays ended); false for an answer without a usable session.
   */
  async renewSession(answer: HttpAnswer, askedBy: number | null): Promise<boolean> {
    if (answer.status !== 200) return true;
    if (!isObject(answer.decoded)) return false;
    if (this.signedInMemberId() !== askedBy || askedBy === null) return true;
    return this.storeSession(answer.decoded.data);
  }

  /**
   * The resume check: asks whether the stored token is still valid. 200 renews the session
   * and rebuilds every view; 401 while signed in ends the session; anything else changes
   * nothing.
   */
  async checkAuthentication(): Promise<void> {
    const answer = await this.getRequest('/v1/check-login');
    if (answer.status === 200) {
      const data = isObject(answer.decoded) ? answer.decoded.data : undefined;
      if (await this.storeSession(data)) appRevision.bump();
    } else if (answer.status === 401 && this.auth.isLoggedIn) {
      await this.endSession();
    }
  }
}

function appendPicture(form: FormData, image: PictureData, fileName: string): void {
  if (typeof Blob !== 'undefined' && image instanceof Blob) {
    const blob =
      image.type === 'application/octet-stream'
        ? image
        : new Blob([image], { type: 'application/octet-stream' });
    form.append('img', blob, fileName);
    return;
  }
  // The phone's FormData takes a file address with its name and type.
  const file = {
    uri: (image as { uri: string }).uri,
    name: fileName,
    type: 'application/octet-stream',
  };
  form.append('img', file as unknown as Blob);
}
