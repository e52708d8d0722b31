import { http, HttpResponse } from 'msw';
import { Urls } from '../../src/utils/Urls';
import { authenticated } from '../shared/authenticated';
import { pagedFor } from '../shared/paging';
import { walletStore } from '../wallet/walletStore';
import { historiesStore } from './historiesStore';

/** The page sizes the app asks for, used when a request names none. */
const WALLET_PAGE = 3;
const MANUAL_PAYMENT_PAGE = 10;
const PLAN_PAGE = 5;

/** The three histories, each paged newest first; a page past the end is empty. */
export const historiesHandlers = [
  http.get(
    `*${Urls.walletHistory}`,
    authenticated(({ driver, request }) =>
      HttpResponse.json({
        success: true,
        data: pagedFor(request, historiesStore.walletHistoryOf(driver.id), WALLET_PAGE),
      }),
    ),
  ),
  http.get(
    `*${Urls.getDriverManualQrPaymentHistory}`,
    authenticated(({ driver, request }) =>
      HttpResponse.json({
        success: true,
        data: pagedFor(request, walletStore.manualPaymentsOf(driver.id), MANUAL_PAYMENT_PAGE),
      }),
    ),
  ),
  http.get(
    `*${Urls.rentalPlanHistory}`,
    authenticated(({ driver, request }) =>
      HttpResponse.json({
        success: true,
        data: pagedFor(request, historiesStore.planHistoryOf(driver.id), PLAN_PAGE),
      }),
    ),
  ),
];
