// The buyer choice's state: the member search in which the seller picks the member on the
// other side of a sale, swap or gift. A paged list of 13 members a page, searched by the text
// the field held when the member stopped typing for a moment.
import { find } from '../../helpers/registry';
import { SuccessResp } from '../../models/successresponse';
import type { ScreenNavigator } from '../../navigation';
import { ROUTES, type RouteArgumentMap } from '../../routes/routeMap';
import { Connection } from '../../services/connection';
import { PagedSearchState } from '../partials/pickers/pagedSearchState';
import { memberPage, type MemberRecord } from './memberRecord';

export const BUYER_PAGE_SIZE = 13;
export const BUYER_THRESHOLD = 120;
/** How long the field must rest before its text is searched. */
export const MEMBER_SEARCH_WAIT_MS = 200;

export type SelectBuyerArguments = RouteArgumentMap[typeof ROUTES.selectBuyer];

export class SelectBuyerState extends PagedSearchState<MemberRecord> {
  /** The article's id, the outcome's name and its status code, handed on unchanged. */
  readonly id: string;
  readonly title: string;
  readonly statu: string;

  constructor(
    args: SelectBuyerArguments | null,
    private readonly nav: ScreenNavigator,
    private readonly connection: Connection = find(Connection),
  ) {
    super(
      { pageSize: BUYER_PAGE_SIZE, threshold: BUYER_THRESHOLD, clearing: 'beforeRequest' },
      MEMBER_SEARCH_WAIT_MS,
    );
    this.id = args?.id ?? '';
    this.title = args?.title ?? '';
    this.statu = args?.statu ?? '';
  }

  protected async requestPage(page: number): Promise<readonly MemberRecord[] | null> {
    const answer = await this.connection.searchMember(page, this.appliedSearchText);
    return answer instanceof SuccessResp ? memberPage(answer.data) : null;
  }

  /** A row: the sale record with the member as received and this screen's arguments. */
  readonly chooseMember = (member: MemberRecord): void => {
    void this.nav.push(ROUTES.productActions, {
      arguments: { id: this.id, member, statu: this.statu, title: this.title },
    });
  };
}
