/**
 * An asset id handed from an ASSET app link to the assets screen through the registry:
 * the link puts it, the screen takes it out.
 */
export class AssetVerificationData {
  constructor(readonly assetId: string) {}
}
