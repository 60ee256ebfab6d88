// Sends a reader's report to the maker, signed with the client token.
import type { RequestCancelToken } from '../../data/utilities/http/RequestCancelToken';
import type { FailureOr } from '../../data/utilities/variables/failure';

export interface ReportRequest {
  readonly cancelToken: RequestCancelToken;
  /** "Send as Anonim". */
  readonly isAnonim: boolean;
  /** Site-relative link of the reported title or chapter; null for a general report. */
  readonly link: string | null;
  readonly message: string;
  /** 1: a general report; any other value: broken content. */
  readonly type: number;
}

export interface DataRepository {
  /** True when the server accepted the report. */
  sendReport(request: ReportRequest): Promise<FailureOr<boolean>>;
}
