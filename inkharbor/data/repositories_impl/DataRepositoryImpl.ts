// The report sender: posts a reader's report to the API server, signed with a
// fresh client token for the signed-in profile. The token is never logged.
import type { AxiosInstance } from 'axios';
import type { DataRepository, ReportRequest } from '../../domain/repositories/DataRepository';
import { apiAddress } from '../apk_api/apiAddress';
import {
  criptoUtil as sharedCriptoUtil,
  type ClientTokenProfile,
  type CriptoUtil,
} from '../utilities/crypto_utils';
import { Failure, failed, success, type FailureOr } from '../utilities/variables/failure';
import type { ApiServerConfigGetter } from './ApkRepositoryImpl';

/** What the sender reads of the session holder: the signed-in profile, if any. */
export type ReportSessionGetter = () => {
  /**
   * Being a getter, it gives the session's state at the moment of sending, so signing in or out
   * between two reports takes effect without a new repository.
   */
  readonly state: { readonly profile?: ClientTokenProfile | null };
};

/**
 * JavaScript can throw values of other types too, and those give no stack.
 */
function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export class DataRepositoryImpl implements DataRepository {
  constructor(
    private readonly client: AxiosInstance,
    private readonly sessionCubitGetter: ReportSessionGetter,
    private readonly remoteConfigGetter: ApiServerConfigGetter,
    private readonly criptoUtil: Pick<CriptoUtil, 'encodeClientToken'> = sharedCriptoUtil,
  ) {}

  /**
   * Works in two steps with a catch of their own: make the client token, then post. A failure in
   * the first returns before the network is touched, and in both the caller gets a failed result
   * instead of a rejected promise.
   */
  async sendReport(request: ReportRequest): Promise<FailureOr<boolean>> {
    let clientToken: string;
    try {
      const profile = this.sessionCubitGetter().state.profile;
      if (!profile) return failed(new Failure('Please sign in to send a report.'));
      clientToken = await this.criptoUtil.encodeClientToken(profile);
    } catch (error) {
      return failed(Failure.fromError(error, stackOf(error)));
    }
    try {
      // Type 1 selects report; another number, such as 0 or 7, selects report_broken.
      const kind = request.type === 1 ? 'report' : 'report_broken';
      const address = apiAddress(this.remoteConfigGetter().prServer, `/api/apk/discord/${kind}`, {
        is_anonim: String(request.isAnonim),
      });
      // The answer's body is not read: a post that resolves counts as sent, even with an empty
      // body. A missing link becomes null, because JSON would drop an undefined key.
      await this.client.post(
        address,
        { message: request.message, link: request.link ?? null },
        {
          headers: { authorization: `Bearer ${clientToken}`, 'Content-Type': 'application/json' },
          signal: request.cancelToken.signal,
        },
      );
      return success(true);
    } catch (error) {
      return failed(Failure.fromError(error, stackOf(error)));
    }
  }
}
