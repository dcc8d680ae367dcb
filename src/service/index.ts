export { buildUrl, encodeSegment, pictureAddress, serviceBase, setServiceAddressForTests } from './address';
export { decodeBody } from './charset';
export { recordList, replyId } from './envelope';
export {
  AddressError,
  API_ERROR_TEXT,
  API_STATUS_ERROR_PREFIX,
  ApiError,
  DecodeError,
  StatusError,
  userMessage,
} from './errors';
export { logger } from './logger';
export { decodeAll, defineRecord, type RecordDecoder, type RecordOf } from './records';
export { request, requestList, requestStatus, type Reply } from './request';
