/**
 * The identity-verification service's operations, each appended to its origin and
 * `BUREAU_SERVICES_PREFIX`. Plain data, so the fake service answers the same paths.
 */
export const BUREAU_SERVICES_PREFIX = '/v2/services';

export const BureauPaths = Object.freeze({
  verifyAadharCardNumber: '/aadhaar-lite',
  createDigilockerLink: '/digilocker-init',
  checkDigilockerStatus: '/digilocker-fetch-status',
  getAllIssuedDocuments: '/digilocker-list-issued-documents',
  getIssuedDocumentDetail: '/digilocker-fetch-issued-document',
});
