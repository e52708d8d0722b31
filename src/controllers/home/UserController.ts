import { makeAutoObservable, observableRef } from 'mobx';
import { devLog } from '../../framework/devLog';
import { Operation } from '../../framework/Operation';
import { DashboardData } from '../../model/home/DashboardData';
import { BaseApiService } from '../../services/http/BaseApiService';
import { Urls } from '../../utils/Urls';

/** The home dashboard's figures. Registered by the home page. */
export class UserController {
  /** Replaced whole by each reply that reads; a failed read keeps the last one. */
  dashboardData = new DashboardData();

  /** A reply it cannot read is shown as an "error" toast of the error's text. */
  readonly dashboardLoad = new Operation({ logPrefix: 'Exception in the get dashboard data: ' });

  constructor(private readonly apiService: BaseApiService = BaseApiService.instance) {
    makeAutoObservable<this, 'apiService'>(
      this,
      { apiService: false, dashboardData: observableRef },
      { autoBind: true },
    );
  }

  get isLoading(): boolean {
    return this.dashboardLoad.busy;
  }

  /** Never fails outward. */
  getDashboardData(): Promise<void> {
    return this.dashboardLoad.runLatest(async (attempt) => {
      const reply = await this.apiService.get(Urls.dashboardData);
      if (reply === undefined) return;
      const dashboardData = DashboardData.fromJson(reply);
      const applied = attempt.apply(() => {
        this.dashboardData = dashboardData;
      });
      if (applied) devLog(`dashboard Data: ${String(dashboardData.data?.totalEarnings ?? null)}`);
    });
  }
}
