// Storing the cart as an order on the service. Filled in by the submission work.
import type { SellerDetailItem } from '../features/order/create_order/model/SellerDetailItem';
import type { MyProvider } from './MyProvider';

/** What the service stored: the header id and the cart lines it refused. */
export interface SubmissionOutcome {
  headerId: string;
  refusedLines: SellerDetailItem[];
}

export async function createOrderOrganization(_p: MyProvider): Promise<SubmissionOutcome> {
  throw new Error('createOrderOrganization is not built yet');
}
