// The search's seller picker: the member search over the typed text (200 ms under the app's
// shared search key), 13 members a page counted as the server sent them, the next page when
// less than 120 pixels are left below the rows. Any number of sellers toggle in the search
// model's map: the chosen ones stand at the top of every first page, and later pages leave them
// out. An answer to a search that a newer one replaced is dropped.
import type { CriterionRecord, ROUTES, RouteArgumentMap } from '../../routes/routeMap';
import { SuccessResp } from '../../models/successresponse';
import type { Connection } from '../../services/connection';
import { PagedSearchState } from '../partials/pickers/pagedSearchState';
import { memberPage } from '../product/memberRecord';
import { CriterionChoice, type CriterionNavigator, memberKey } from './criterionChoice';

export const SELLER_PAGE_SIZE = 13;
export const SELLER_THRESHOLD = 120;
export const SELLER_SEARCH_WAIT_MS = 200;

export type FilterMembersArguments = RouteArgumentMap[typeof ROUTES.filterMembers];

export class FilterMembersState extends PagedSearchState<CriterionRecord> {
  readonly choice: CriterionChoice<string>;

  constructor(
    args: FilterMembersArguments | null,
    nav: CriterionNavigator,
    private readonly connection: Connection,
  ) {
    super(
      { pageSize: SELLER_PAGE_SIZE, threshold: SELLER_THRESHOLD, clearing: 'beforeRequest' },
      SELLER_SEARCH_WAIT_MS,
    );
    this.choice = new CriterionChoice(args?.selectedMembers, memberKey, nav);
  }

  protected async requestPage(page: number): Promise<readonly CriterionRecord[] | null> {
    const answer = await this.connection.searchMember(page, this.appliedSearchText);
    return answer instanceof SuccessResp ? memberPage(answer.data) : null;
  }

  /** The first page under the chosen sellers; a later one without them. */
  protected override appendRecords(records: readonly CriterionRecord[]): void {
    const { selection } = this.choice;
    super.appendRecords(
      this.page === this.values.firstPage
        ? this.choice.chosenFirst(records)
        : records.filter((record) => !selection.has(memberKey(record))),
    );
  }
}
