/*
 * Builds the table of addresses and labels for one deployment from its settings. GlobalProvider
 * keeps the result as ENV, and its callers append a script name to a base address, as in baseUrl +
 * 'getclass.php', so the bases end in "/".
 */
import { DeploymentSettings } from '../../../environments/settings';

/** Server addresses and school labels of one deployment. */
export interface EnvTable {
  baseUrl: string;
  webBaseUrl: string;
  configUrl: string;
  gcmUrl: string;
  feeV1BaseUrl: string;
  feeV2BaseUrl: string;
  feePaymentUrl: string;
  feePaymentV2Url: string;
  createOrderUrl: string;
  /** The full address of the fee-head order script. */
  createOrderV2Url: string;
  /**
   * Built on busTrackerRoot, while the full addresses above share serverRoot.
   */
  busTrackingUrl: string;
  /**
   * From here to galleryUrl the values are paths without a server root, so none is a full address
   * by itself.
   */
  quizUrl: string;
  quizAttachmentUrl: string;
  quizAttachmentUploadFolder: string;
  topicUrl: string;
  attachmentUrl: string;
  topicExtensionUrl: string;
  topicExtensionV2Url: string;
  profilePicUploadUrl: string;
  galleryUrl: string;
  /**
   * A start value: an account refresh that brings a school name replaces it, and leaves
   * schoolShort as it is.
   */
  schoolName: string;
  schoolShort: string;
  appId: string;
  appVersion: number;
}

/** The build number sent with the account refresh and the diagnostic log. */
export const APP_VERSION = 86;

export function buildEnv(settings: DeploymentSettings): EnvTable {
  // Joined as it stands, so it must not end in "/": a root with one would give "//v2/".
  const root = settings.serverRoot;
  return {
    baseUrl: root + '/v2/',
    webBaseUrl: root + '/api/',
    configUrl: root + '/config/',
    gcmUrl: root + '/gcm/',
    feeV1BaseUrl: root + '/fee/',
    feeV2BaseUrl: root + '/fee/v2/',
    feePaymentUrl: root + '/fee/setBulkFeePayment.php',
    feePaymentV2Url: root + '/fee/v2/setFeePaymentV2.php',
    createOrderUrl: root + '/fee/razorpay/createOrder.php',
    createOrderV2Url: root + '/fee/razorpay/createOrderV2.php',
    busTrackingUrl: settings.busTrackerRoot + '/busTracking/',
    quizUrl: '/api/',
    quizAttachmentUrl: '/api/uploadQuestionAttachment.php',
    quizAttachmentUploadFolder: '/upload/',
    topicUrl: '/v2/uploadtopic.php',
    attachmentUrl: '/v2/uploadStudyMaterialV2.php',
    topicExtensionUrl: '/v2/uploadTopicExtension.php',
    topicExtensionV2Url: '/v2/uploadTopicExtensionV2.php',
    profilePicUploadUrl: '/v2/uploadProfilePic.php',
    galleryUrl: '/v2/uploadGallery.php',
    schoolName: 'Kelbo Platform',
    schoolShort: 'Kelbo',
    appId: settings.appId,
    appVersion: APP_VERSION,
  };
}
