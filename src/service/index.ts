export {
  buildUrl,
  encodeSegment,
  pictureAddress,
  pictureAllowed,
  serviceBase,
  setServiceAddressForTests,
} from './address';
export { decodeBody } from './charset';
export { recordList, recordListText, replyId } from './envelope';
export { requestLimits, setRequestLimitsForTests, type RequestLimits } from './deadline';
export {
  AddressError,
  API_ERROR_TEXT,
  API_STATUS_ERROR_PREFIX,
  ApiError,
  DecodeError,
  failureKind,
  isStoreFull,
  plainWords,
  spaceChecked,
  StoreFullError,
  TimeoutError,
  type FailureKind,
  type FullWrite,
  type Words,
} from './errors';
export { failureText, type FailureUse } from './failureText';
export { logger } from './logger';
export { fetchPictureBytes, PictureFetchError, setPictureLimitForTests } from './pictures';
export { decodeAll, defineRecord, type RecordDecoder, type RecordOf } from './records';
export { request, requestList, requestStatus, setRequestGate, type Reply, type RequestGate } from './request';
