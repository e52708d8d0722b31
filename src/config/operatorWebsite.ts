import { env } from './env';

/** The pages of the operator's website the app links to. */
export const OperatorWebsitePaths = Object.freeze({
  termsAndConditions: '/terms',
  privacyPolicy: '/policy',
});

const pageOf = (path: string): string => env.operatorWebsiteUrl().replace(/\/+$/, '') + path;

export const operatorWebsite = {
  termsAndConditionsUrl: (): string => pageOf(OperatorWebsitePaths.termsAndConditions),
  privacyPolicyUrl: (): string => pageOf(OperatorWebsitePaths.privacyPolicy),
};
