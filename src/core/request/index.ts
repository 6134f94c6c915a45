// The request layer every server call goes through.
export { isAnswerFlagOn } from './answerFlags';
export { AnswerGate, type AnswerStamp } from './answerGate';
export { encodeFormValue, joinPairs, type BodyPairs } from './formBody';
export { endpointKeyOf, isSafeToRepeat } from './idempotence';
export {
  CATCH_ERROR,
  Fetchrequests,
  REQUEST_TIMEOUT_MS,
  RequestService,
  type FailureReason,
  type ServerAnswer,
} from './RequestService';
export { useAnswerGate, type AnswerGateHandle } from './useAnswerGate';
export {
  useKeyedSending,
  useSending,
  type Flight,
  type FlightTask,
  type KeyedSending,
  type Sending,
} from './useSending';
