/*
 * Turns the work order requests into calls on the store and wraps the results in the reply
 * envelope. Both routes run inside `authenticated`, which supplies the driver, so the store is
 * asked only about that driver's orders.
 */
import { http, HttpResponse, type DefaultBodyType } from 'msw';
import { Urls } from '../../src/utils/Urls';
import { authenticated } from '../shared/authenticated';
import { pagedFor } from '../shared/paging';
import { errorReply } from '../shared/replies';
import { workOrdersStore } from './workOrdersStore';

export const workOrdersHandlers = [
  // The home dashboard asks "?status=PENDING&limit=2&page=1"; the screen asks for all.
  http.get(
    `*${Urls.getWorkOrders}`,
    authenticated(({ driver, request }) => {
      const query = new URL(request.url).searchParams;
      // Stays undefined without the parameter, which then lets every order through. Once a status
      // is given, an order without one never matches, not even for "pending".
      const status = query.get('status')?.toLowerCase();
      const matching = workOrdersStore
        .listOf(driver.id)
        .filter((workOrder) => status === undefined || workOrder.status?.toLowerCase() === status);
      // Either parameter alone switches paging on; with neither, the whole list is sent.
      const paged = query.has('page') || query.has('limit');
      return HttpResponse.json({
        success: true,
        message: 'Payment requests fetched successfully',
        paymentRequest: paged ? pagedFor(request, matching) : matching,
      });
    }),
  ),
  // The amount deducted is the work order's own, whatever the body says.
  http.post<{ id: string }, DefaultBodyType, DefaultBodyType>(
    `*${Urls.makePaymentForWorkOrder}/:id`,
    authenticated(({ driver, params }) => {
      const outcome = workOrdersStore.pay(driver.id, params.id);
      // The store picks the status and message of a refusal; they are passed on unchanged.
      if (!outcome.ok) return errorReply(outcome.status, outcome.message);
      return HttpResponse.json({
        success: true,
        message: 'Amount deducted successfully',
        data: { availableBalance: outcome.balance },
      });
    }),
  ),
];
