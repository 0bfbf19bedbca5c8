// The buyer choice's state: the member search in which the seller picks the member on the
// other side of a sale, swap or gift. A paged list of 13 members a page, searched by the text
// the field held when the member stopped typing for a moment.
import { action, makeObservable, observable } from 'mobx';

import { debounce, GENERAL_SEARCH_KEY } from '../../helpers/debounce';
import { find } from '../../helpers/registry';
import { SuccessResp } from '../../models/successresponse';
import type { ScreenNavigator } from '../../navigation';
import { ROUTES, type RouteArgumentMap } from '../../routes/routeMap';
import { Connection } from '../../services/connection';
import { PagedListState } from '../partials/pagedList';
import { memberPage, type MemberRecord } from './memberRecord';

export const BUYER_PAGE_SIZE = 13;
export const BUYER_THRESHOLD = 120;
/** How long the field must rest before its text is searched. */
export const MEMBER_SEARCH_WAIT_MS = 200;

export type SelectBuyerArguments = RouteArgumentMap[typeof ROUTES.selectBuyer];

export class SelectBuyerState extends PagedListState<MemberRecord> {
  /** The article's id, the outcome's name and its status code, handed on unchanged. */
  readonly id: string;
  readonly title: string;
  readonly statu: string;
  /** The field's text as it is now. */
  searchText = '';
  /** The text the list was last searched with. */
  appliedSearchText = '';
  private cancelWait: (() => void) | null = null;
  private disposed = false;

  constructor(
    args: SelectBuyerArguments | null,
    private readonly nav: ScreenNavigator,
    private readonly connection: Connection = find(Connection),
  ) {
    super({ pageSize: BUYER_PAGE_SIZE, threshold: BUYER_THRESHOLD, clearing: 'beforeRequest' });
    this.id = args?.id ?? '';
    this.title = args?.title ?? '';
    this.statu = args?.statu ?? '';
    makeObservable<SelectBuyerState, 'applySearch'>(this, {
      searchText: observable,
      appliedSearchText: observable,
      searchQuery: action,
      applySearch: action,
    });
  }

  protected async requestPage(page: number): Promise<readonly MemberRecord[] | null> {
    const answer = await this.connection.searchMember(page, this.appliedSearchText);
    return answer instanceof SuccessResp ? memberPage(answer.data) : null;
  }

  /** The clear sign shows while the list is searched with a text. */
  get showsClear(): boolean {
    return this.appliedSearchText !== '';
  }

  /**
   * The field's listener, on every change of its text or cursor: a text other than the one
   * searched is searched once the field has rested; a newer wait anywhere in the app under the
   * shared search key replaces this one.
   */
  searchQuery(text: string): void {
    this.searchText = text;
    if (text === this.appliedSearchText) return;
    this.cancelWait = debounce(GENERAL_SEARCH_KEY, MEMBER_SEARCH_WAIT_MS, () => this.applySearch());
  }

  /** The clear sign: the field empties (and its listener searches the empty text). */
  clearSearch(): void {
    this.searchQuery('');
  }

  private applySearch(): void {
    this.cancelWait = null;
    if (this.disposed) return;
    this.appliedSearchText = this.searchText;
    this.handeRefresh();
  }

  /** A row: the sale record with the member as received and this screen's arguments. */
  readonly chooseMember = (member: MemberRecord): void => {
    void this.nav.push(ROUTES.productActions, {
      arguments: { id: this.id, member, statu: this.statu, title: this.title },
    });
  };

  override dispose(): void {
    super.dispose();
    this.disposed = true;
    this.cancelWait?.();
    this.cancelWait = null;
  }
}
