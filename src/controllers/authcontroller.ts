// The session as the views see it: the signed-in flag and the signed-in member.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { Controller } from '../helpers/registry';
import { UserModel } from '../models/usermodel';
import { platform } from '../platform';

export const TOKEN_KEY = 'token';
export const USER_KEY = 'user';

export class AuthController extends Controller {
  isLoggedIn = false;
  user: UserModel | null = null;

  constructor() {
    super();
    makeObservable(this, {
      isLoggedIn: observable,
      user: observableRef,
      signIn: action,
      signOut: action,
    });
  }

  /** Restores the member stored under "user"; a stored member alone restores the session. */
  override onInit(): void {
    const stored = platform().keyValue.getString(USER_KEY);
    if (stored === undefined) return;
    let member: UserModel;
    try {
      member = UserModel.fromJson(JSON.parse(stored));
    } catch {
      // A record this version cannot read would fail every start: start as a visitor.
      this.forgetStoredSession();
      return;
    }
    this.signIn(member);
  }

  signIn(member: UserModel): void {
    this.user = member;
    this.isLoggedIn = true;
  }

  signOut(): void {
    this.isLoggedIn = false;
    this.user = null;
  }

  /** Removes both stored keys of the session. */
  forgetStoredSession(): void {
    const { keyValue, secureStore } = platform();
    keyValue.remove(USER_KEY);
    keyValue.remove(TOKEN_KEY);
    void secureStore.remove(TOKEN_KEY).catch(() => undefined);
  }
}
