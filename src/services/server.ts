// Server-driven settings: the app's version code, the advertising switches and the
// screen-change counter. The device handshake lands here.
import { makeObservable, observable } from 'mobx';

import { config } from '../config';
import { Controller, find } from '../helpers/registry';
import { Connection } from './connection';

export class ServerService extends Controller {
  readonly versionCode = config.versionCode;
  readonly connection: Connection;
  updateRequired = false;

  constructor() {
    super();
    this.connection = find(Connection);
    makeObservable(this, { updateRequired: observable });
  }
}
