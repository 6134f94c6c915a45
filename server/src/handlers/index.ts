import { checkMembershipStatus } from './membership';
import type { HandlerRegistry } from './types';

export type {
  FormHandler,
  HandlerContext,
  HandlerRegistry,
  UploadBody,
  UploadedFile,
  UploadHandler,
} from './types';

export const endpointHandlers: HandlerRegistry = {
  form: {
    CHECK_MEMBERSHIP_STATUS: checkMembershipStatus,
  },
  upload: {},
};
