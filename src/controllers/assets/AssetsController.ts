import { makeAutoObservable } from 'mobx';
import { devLog } from '../../framework/devLog';
import { Operation, type Attempt } from '../../framework/Operation';
import { Registry } from '../../framework/Registry';
import { AssetsLogModel } from '../../model/assets/AssetsLogModel';
import { fieldOf, isJsonObject, kinds } from '../../model/json';
import { AssetVerificationData } from '../../model/notifications/AssetVerificationData';
import { BaseApiService } from '../../services/http/BaseApiService';
import { LoaderService } from '../../services/LoaderService';
import { withId } from '../../utils/paths';
import { Urls } from '../../utils/Urls';

const assetList = kinds.listOrAbsent(kinds.nested(AssetsLogModel));

/** Every list load is this one request, so a load asked for while one runs shares it. */
const LIST_KEY = 'assets';

/**
 * The assets tagged to the driver, and their verification by the code on each one.
 *
 * The back end's verify request carries no code (its body is "{}"), so the scanned code is
 * checked here only: a device that skips this check verifies any asset. The back end should
 * check what was scanned itself.
 */
export class AssetsController {
  assets: AssetsLogModel[] = [];
  /** The asset whose code is being scanned; it stays chosen after the verification. */
  selectedAsset: AssetsLogModel | undefined = undefined;

  /** Every list load, the reload after a verification included. */
  readonly listLoad = new Operation({ logPrefix: 'Failed to fetch assets: ' });
  /** The whole verification, the reload of the list included. */
  readonly verification = new Operation({ logPrefix: 'Failed to verify asset: ' });
  /** The verify request alone: the button's spinner ends when the back end has answered. */
  readonly verifyRequest = new Operation({
    logPrefix: 'Failed to verify asset: ',
    feedback: 'logOnly',
  });

  constructor(
    private readonly apiService: BaseApiService = BaseApiService.instance,
    private readonly loaderService: LoaderService = LoaderService.instance,
  ) {
    makeAutoObservable<this, 'apiService' | 'loaderService'>(
      this,
      { apiService: false, loaderService: false },
      { autoBind: true },
    );
  }

  get isLoading(): boolean {
    return this.listLoad.busy;
  }

  get isVerifying(): boolean {
    return this.verifyRequest.busy;
  }

  onInit(): void {
    void this.fetchAssets();
  }

  /** The list; no reply, or a reply without an "asset" list, leaves it as it was. */
  fetchAssets(): Promise<void> {
    return this.listLoad.runLatest(this.loadList, LIST_KEY).then(() => undefined);
  }

  selectAsset(asset: AssetsLogModel): void {
    this.selectedAsset = asset;
  }

  /**
   * Verifies the selected asset when `scannedCode` is exactly its id (same case, nothing
   * trimmed); true when the back end took it.
   */
  verifyAsset(scannedCode: string): Promise<boolean> {
    return this.verification
      .run(async (attempt) => {
        const asset = this.selectedAsset;
        if (!asset) {
          this.loaderService.showToast('No asset selected for verification', { type: 'error' });
          return false;
        }
        // An id that could not go into the path matches no code either.
        const path = withId(Urls.verifyAsset, asset.id);
        if (path === undefined || scannedCode !== asset.id) {
          this.loaderService.showToast('Scanned QR code does not match the asset ID', {
            type: 'error',
          });
          return false;
        }
        const reply = await this.verifyRequest.run(() => this.apiService.post(path));
        if (reply === undefined) return false; // the client has told the driver
        // A released controller's screen is gone: nothing to tell, nothing to reload.
        if (!attempt.isCurrent) return false;
        this.loaderService.showToast('Asset verified successfully', { type: 'success' });
        // A load already running was sent before the verification: this one must go out.
        await this.listLoad.runFresh(this.loadList, LIST_KEY);
        return true;
      })
      .then((verified) => verified ?? false);
  }

  /**
   * The asset a notification asked to verify, taken out of the registry so it is used once;
   * undefined when none was handed over or the list has no such asset. Loads the list first
   * when it is still empty.
   */
  async takeHandedOverAsset(): Promise<AssetsLogModel | undefined> {
    const handOver = Registry.tryFind(AssetVerificationData);
    if (!handOver) return undefined;
    const { assetId } = handOver;
    devLog(`Found asset verification request for ID: ${assetId}`);
    Registry.delete(AssetVerificationData);
    if (this.assets.length === 0) await this.fetchAssets();
    const asset = this.assets.find((candidate) => candidate.id === assetId);
    if (!asset) {
      devLog(`Asset with ID ${assetId} not found`);
      return undefined;
    }
    devLog(`Found asset, opening QR scanner for: ${asset.uniqueId ?? ''}`);
    return asset;
  }

  private async loadList(attempt: Attempt): Promise<void> {
    const reply = await this.apiService.get(Urls.getAssetsDetails);
    if (reply === undefined) return; // the client has told the driver
    // Only a list under "asset" replaces the list; anything else leaves it as it was.
    const assets = isJsonObject(reply) ? fieldOf(reply, 'asset', assetList) : undefined;
    if (assets === undefined) return;
    attempt.apply(() => (this.assets = assets));
  }
}
