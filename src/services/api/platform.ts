/** The requests the platform layers make through the app (src/native/host): the browser's simulated sheets. */
import { defineEndpoints, endpoint } from './endpoint';
import { ack, record, text } from './read';
import type { HostRequest, HostRequests } from '../../native/host';
import type { Endpoint } from './endpoint';

export const platformApi = defineEndpoints({
  /** The demo server marks the buyer's order paid (the browser has no payment app). */
  confirmPay: endpoint<HostRequests['confirmPay']['params']>()('demo/confirmPay.do', ack),
  /** The demo carrier's one-tap token for the phone. */
  oneTapToken: endpoint<HostRequests['oneTapToken']['params']>()('demo/oneTapToken.do', record({ accessToken: text })),
}) satisfies { [K in HostRequest]: Endpoint<HostRequests[K]['params'], HostRequests[K]['reply']> };
