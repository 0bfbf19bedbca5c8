// The session as the views see it: the signed-in flag and the signed-in member.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller } from '../helpers/registry';
import { UserModel } from '../models/usermodel';
import { forgetSession, readStoredMember } from '../services/sessionStore';

export class AuthController extends Controller {
  isLoggedIn = false;
  /** Counts the changes made to the member's record in place (see `refresh`). */
  revision = 0;
  private member: UserModel | null = null;

  constructor() {
    super();
    makeObservable<AuthController, 'member'>(this, {
      isLoggedIn: observable,
      member: observableRef,
      revision: observable,
      signIn: action,
      signOut: action,
      refresh: action,
    });
  }

  /**
   * The signed-in member, held by reference. Whoever reads it also follows `refresh`, so a
   * change made to the record in place reaches every view that shows it.
   */
  get user(): UserModel | null {
    void this.revision;
    return this.member;
  }

  set user(member: UserModel | null) {
    runInAction(() => {
      this.member = member;
    });
  }

  /** Restores the member stored under "user"; a stored member alone restores the session. */
  override onInit(): void {
    const stored = readStoredMember();
    if (stored === undefined) return;
    let member: UserModel;
    try {
      member = UserModel.fromJson(JSON.parse(stored));
    } catch {
      // A record this version cannot read would fail every start: start as a visitor.
      void forgetSession();
      return;
    }
    this.signIn(member);
  }

  signIn(member: UserModel): void {
    this.member = member;
    this.isLoggedIn = true;
  }

  signOut(): void {
    this.isLoggedIn = false;
    this.member = null;
  }

  /** Tells every view that the member's record has changed in place. */
  refresh(): void {
    this.revision++;
  }
}
