import { http, HttpResponse, type DefaultBodyType } from 'msw';
import { Urls } from '../../src/utils/Urls';
import { authenticated } from '../shared/authenticated';
import { errorReply } from '../shared/replies';
import { challansStore } from './challansStore';

export const challansHandlers = [
  // The reply is the list itself, with no envelope.
  http.get(
    `*${Urls.getChallans}`,
    authenticated(({ driver }) => HttpResponse.json(challansStore.listOf(driver.id))),
  ),
  // The amount deducted is the challan's own, whatever the body says.
  http.post<{ id: string }, DefaultBodyType, DefaultBodyType>(
    `*${Urls.makePaymentForChallan}/:id`,
    authenticated(({ driver, params }) => {
      const outcome = challansStore.pay(driver.id, params.id);
      if (!outcome.ok) return errorReply(outcome.status, outcome.message);
      return HttpResponse.json({
        success: true,
        message: 'Challan paid successfully',
        data: { availableBalance: outcome.balance },
      });
    }),
  ),
];
