import { FakeRoutes } from '../testControl/fakeRoutes';

/**
 * The identity-verification service's demo data: one Aadhaar holder and the documents
 * DigiLocker issued to them, and the consent sessions the KYC screens can be walked with.
 * Made-up person and numbers; the Aadhaar numbers only pass the check-digit test.
 */

/** Aadhaar numbers the Aadhaar check confirms (valid check digit); any other 12 digits fail. */
export const DEMO_AADHAAR_NUMBERS = ['491827364507', '234567890124'] as const;

/** The holder's details as the status check lists them first under "documents". */
export interface AadhaarDetailsJson {
  dob: string;
  docType: 'ADHAR';
  fetchStatus: string;
  gender: string;
  mobile: string;
  name: string;
  pdfUrl: string;
  photo: string;
  xmlUrl: string;
}

/** One document DigiLocker issued, as the list sends it. */
export interface IssuedDocumentJson {
  name: string;
  type: string;
  date: string;
  fileFormat: string[];
  uri: string;
  docType: string;
  description: string;
  issuerId: string;
  issuer: string;
}

export type DocumentType = 'ADHAR' | 'PANCR' | 'DRVLC';

/** A 24×24 PNG silhouette, as the service sends the holder's photograph. */
const HOLDER_PHOTO =
  'iVBORw0KGgoAAAANSUhEUgAAABgAAAAYCAIAAABvFaqvAAAATklEQVR42mO4dvc1VRDDqEGUGlTRtgAZkWkQmin4zWIgyRQ8Zo0aRIFBVIs1aqajQZzX8HuKLoGNJ+5xGcdAhilYzaKZQUSagmnW4DMIALuiRMyf6mI8AAAAAElFTkSuQmCC';

export const DEMO_PAN_NUMBER = 'ABCPS1234K';
export const DEMO_DRIVING_LICENCE_NUMBER = 'KA0120190012345';

export const issuedDocuments: Readonly<Record<DocumentType, IssuedDocumentJson>> = {
  ADHAR: {
    name: 'Aadhaar Card',
    type: 'file',
    date: '14-08-2019',
    fileFormat: ['application/pdf'],
    uri: 'in.gov.uidai-ADHAR-8d3f6c2a1b9e4f70',
    docType: 'ADHAR',
    description: 'Aadhaar Card',
    issuerId: 'in.gov.uidai',
    issuer: 'Unique Identification Authority of India (UIDAI)',
  },
  PANCR: {
    name: 'PAN Verification Record',
    type: 'file',
    date: '02-03-2021',
    fileFormat: ['application/pdf'],
    uri: `in.gov.pan-PANCR-${DEMO_PAN_NUMBER}`,
    docType: 'PANCR',
    description: 'PAN Verification Record',
    issuerId: 'in.gov.pan',
    issuer: 'Income Tax Department',
  },
  DRVLC: {
    name: 'Driving License',
    type: 'file',
    date: '21-11-2019',
    fileFormat: ['application/pdf'],
    uri: `in.gov.transport-DRVLC-${DEMO_DRIVING_LICENCE_NUMBER}`,
    docType: 'DRVLC',
    description: 'Driving License',
    issuerId: 'in.gov.transport',
    issuer: 'Ministry of Road Transport and Highways',
  },
};

/** The holder's details; the links are made on the origin that was asked. */
export function aadhaarDetails(origin: string, sessionId: string): AadhaarDetailsJson {
  return {
    dob: '14081995',
    docType: 'ADHAR',
    fetchStatus: 'SUCCESS',
    gender: 'M',
    mobile: 'XXXXXX3210',
    name: 'Rahul Sharma',
    pdfUrl: `${origin}${FakeRoutes.identityFiles}/${sessionId}-ADHAR.pdf`,
    photo: HOLDER_PHOTO,
    xmlUrl: `${origin}${FakeRoutes.identityFiles}/${sessionId}-ADHAR.xml`,
  };
}

export interface SessionFixture {
  /** "Completed" once the driver answered the consent page, else "Pending". */
  status: 'Completed' | 'Pending';
  userAuthorized: boolean;
  documents: readonly DocumentType[];
}

/**
 * Consent sessions with fixed ids, one per road through the KYC screens. A session
 * created by "/digilocker-init" is answered like `allDocuments`.
 */
export const demoSessions = {
  allDocuments: {
    id: '6f1c2b8e-4a3d-4e5f-9a7b-1c2d3e4f5a6b',
    status: 'Completed',
    userAuthorized: true,
    documents: ['ADHAR', 'PANCR', 'DRVLC'],
  },
  withoutDrivingLicence: {
    id: '7a2d3c9f-5b4e-4f6a-8b8c-2d3e4f5a6b7c',
    status: 'Completed',
    userAuthorized: true,
    documents: ['ADHAR', 'PANCR'],
  },
  withoutPan: {
    id: '8b3e4d0a-6c5f-4a7b-9c9d-3e4f5a6b7c8d',
    status: 'Completed',
    userAuthorized: true,
    documents: ['ADHAR', 'DRVLC'],
  },
  rejected: {
    id: '9c4f5e1b-7d6a-4b8c-8d0e-4f5a6b7c8d9e',
    status: 'Completed',
    userAuthorized: false,
    documents: [],
  },
  pending: {
    id: '0d5a6f2c-8e7b-4c9d-9e1f-5a6b7c8d9e0f',
    status: 'Pending',
    userAuthorized: false,
    documents: [],
  },
} satisfies Record<string, SessionFixture & { id: string }>;

export const newSessionFixture: SessionFixture = {
  status: 'Completed',
  userAuthorized: true,
  documents: ['ADHAR', 'PANCR', 'DRVLC'],
};
